import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { AlertItem } from '@/core/models/AlertItem';
import type { AlertsResponse } from '@/core/models/AlertsResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { replaceRow } from '@/ui-kit/list/replaceRow';

/** The initial state, and the state while a first page or a read-all request runs. */
export interface AlertsLoading {
  readonly kind: 'AlertsLoading';
  readonly error: null;
}

/** Exactly one of `alerts` and `error` is set. */
export interface AlertsLoaded {
  readonly kind: 'AlertsLoaded';
  /** Every item loaded so far and the `nextRow` of the last page. */
  readonly alerts: AlertsResponse | null;
  readonly error: unknown;
  /** The pages by key, as the paged list reads them. */
  readonly items: { readonly alerts?: AlertsResponse };
}

/** Every alert has just been marked read; the screen loads the first page again. */
export interface AlertRead {
  readonly kind: 'AlertRead';
  readonly error: null;
}

export type AlertsState = AlertsLoading | AlertsLoaded | AlertRead;

export const alertsLoading: AlertsLoading = { kind: 'AlertsLoading', error: null };
const alertRead: AlertRead = { kind: 'AlertRead', error: null };

export function alertsLoaded(alerts: AlertsResponse): AlertsLoaded {
  return { kind: 'AlertsLoaded', alerts, error: null, items: { alerts } };
}

export function alertsFailed(error: unknown): AlertsLoaded {
  // The screen tells a failed state by its error being set, so a thrown null still counts as one.
  const cause = error ?? new Error('Произошла ошибка');
  return { kind: 'AlertsLoaded', alerts: null, error: cause, items: {} };
}

export interface LoadAlertsOptions {
  /** Text of the first row to ask for; "0" when not given. */
  fromRow?: string;
  /** The loaded state whose items the page extends; without it the first page replaces the list. */
  state?: AlertsLoaded;
}

/** The personal event feed, page by page. */
export class AlertsCubit extends Cubit<AlertsState> {
  /** Number of the newest load: a reply to an older one arrives too late to be shown. */
  private latestLoad = 0;
  private newestFilter: boolean | undefined = undefined;

  constructor(private readonly repository: RemoteRepository = RemoteRepository.instance) {
    super(alertsLoading);
  }

  /** The `isRead` of the newest load: which tab the list on show belongs to. */
  get lastFilter(): boolean | undefined {
    return this.newestFilter;
  }

  /** `isRead` false asks for the unread alerts only; absent asks for all. */
  async loadAlerts(isRead?: boolean, options: LoadAlertsOptions = {}): Promise<void> {
    const { fromRow = ItemsResponse.firstRow, state } = options;
    const load = ++this.latestLoad;
    this.newestFilter = isRead;
    if (state === undefined) this.emit(alertsLoading);
    const query: Record<string, string> = {};
    if (isRead !== undefined) query.isRead = String(isRead);
    query.fromRow = fromRow;
    try {
      const page = await this.repository.appRepository.getAlerts(query);
      if (load !== this.latestLoad) return;
      const items: AlertItem[] | null =
        state === undefined ? page.items : [...(state.alerts?.items ?? []), ...(page.items ?? [])];
      this.emit(alertsLoaded({ items, nextRow: page.nextRow }));
    } catch (error) {
      if (load === this.latestLoad) this.emit(alertsFailed(error));
    }
  }

  async readAllAlerts(): Promise<void> {
    // A page still on its way would show alerts from before; the reload after AlertRead replaces it.
    ++this.latestLoad;
    this.emit(alertsLoading);
    try {
      await this.repository.appRepository.readAllAlerts();
      this.emit(alertRead);
    } catch (error) {
      this.emit(alertsFailed(error));
    }
  }

  /** The read mark of one alert: shown at once, then sent; taken back when the server refuses. */
  async readAlert(id: number): Promise<void> {
    this.setRead(id, 1);
    try {
      await this.repository.appRepository.readAlertById(id);
    } catch (error) {
      this.setRead(id, 0);
      throw error;
    }
  }

  private setRead(id: number, isRead: number): void {
    const state = this.state;
    if (state.kind !== 'AlertsLoaded' || state.alerts === null) return;
    this.emit(
      alertsLoaded(
        replaceRow(
          state.alerts,
          (alert) => alert.id === id,
          (alert) => ({ ...alert, isRead }),
        ),
      ),
    );
  }
}
