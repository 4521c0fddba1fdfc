import { ItemsResponse } from '@/core/api/ItemsResponse';
import { logger } from '@/core/log/logger';
import type { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

/** Rows asked for per page of the schedule. */
export const SCHEDULE_ROW_LIMIT = '10';

export interface AcceptanceSchedulesInitial {
  readonly kind: 'AcceptanceSchedulesInitial';
  readonly error: null;
}

export interface AcceptanceSchedulesLoading {
  readonly kind: 'AcceptanceSchedulesLoading';
  readonly error: null;
}

/** Exactly one of `placeAcceptance` and `error` is set. */
export interface AcceptanceSchedulesLoaded {
  readonly kind: 'AcceptanceSchedulesLoaded';
  /** Every booking loaded so far and the `nextRow` of the last page. */
  readonly placeAcceptance: AcceptanceResponse | null;
  readonly error: unknown;
  /** The pages by key, as the paged list reads them. */
  readonly items: { readonly placeAcceptance?: AcceptanceResponse };
}

export type AcceptanceState =
  AcceptanceSchedulesInitial | AcceptanceSchedulesLoading | AcceptanceSchedulesLoaded;

/** The filter entries of the schedule query, as the filter screen hands them over. */
export type AcceptanceFilters = Readonly<Record<string, string>>;

const initial: AcceptanceSchedulesInitial = { kind: 'AcceptanceSchedulesInitial', error: null };
const loading: AcceptanceSchedulesLoading = { kind: 'AcceptanceSchedulesLoading', error: null };

export function schedulesLoaded(placeAcceptance: AcceptanceResponse): AcceptanceSchedulesLoaded {
  return {
    kind: 'AcceptanceSchedulesLoaded',
    placeAcceptance,
    error: null,
    items: { placeAcceptance },
  };
}

export function schedulesFailed(error: unknown): AcceptanceSchedulesLoaded {
  // The screen tells a failed state by its error being set, so a thrown null still counts as one.
  const cause = error ?? new Error('Произошла ошибка');
  return { kind: 'AcceptanceSchedulesLoaded', placeAcceptance: null, error: cause, items: {} };
}

/**
 * The query of one page: `fromRow`, `searchQuery`, `rowLimit`, then the filter entries (a filter
 * key replaces an earlier one of the same name); an entry whose value is "null" is dropped.
 */
export function scheduleQuery(
  fromRow: string,
  searchQuery: string,
  filters: AcceptanceFilters | null | undefined,
): Record<string, string> {
  const query: Record<string, string> = { fromRow, searchQuery, rowLimit: SCHEDULE_ROW_LIMIT };
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (value !== 'null') query[key] = value;
  }
  return query;
}

const log = logger.child('AcceptanceCubit');

/** The hand-over schedule, ten bookings a page. */
export class AcceptanceCubit extends Cubit<AcceptanceState> {
  private readonly repository = RemoteRepository.instance;
  /** Number of the newest first-page load: a reply to an older one arrives too late to be shown. */
  private latestLoad = 0;

  constructor() {
    super(initial);
  }

  stateLoading(): void {
    this.emit(loading);
  }

  async initAcceptance(searchQuery: string, filters?: AcceptanceFilters | null): Promise<void> {
    const load = ++this.latestLoad;
    this.emit(loading);
    log.debug('initAcceptance');
    try {
      const page = await this.repository.acceptanceRepository.getSchedule(
        scheduleQuery(ItemsResponse.firstRow, searchQuery, filters),
      );
      if (load === this.latestLoad) this.emit(schedulesLoaded(page));
    } catch (error) {
      if (load === this.latestLoad) this.emit(schedulesFailed(error));
    }
  }

  /** Appends the page from `fromRow` to the list of `state`; nothing when the list has ended. */
  async loadMoreSchedules(
    state: AcceptanceSchedulesLoaded,
    filters: AcceptanceFilters | null | undefined,
    fromRow: string,
    searchQuery: string,
  ): Promise<void> {
    const shown = state.placeAcceptance;
    if (shown === null || shown.nextRow === ItemsResponse.noNextRow) return;
    const load = this.latestLoad;
    try {
      const page = await this.repository.acceptanceRepository.getSchedule(
        scheduleQuery(fromRow, searchQuery, filters),
      );
      if (load !== this.latestLoad) return;
      this.emit(
        schedulesLoaded({
          items: [...shown.items, ...page.items],
          nextRow: page.nextRow,
          statuses: [],
        }),
      );
    } catch (error) {
      if (load === this.latestLoad) this.emit(schedulesFailed(error));
    }
  }
}
