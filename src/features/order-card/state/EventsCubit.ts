import { ItemsResponse } from '@/core/api/ItemsResponse';
import { checkedInteger } from '@/core/api/paths';
import type { EventItem } from '@/core/models/EventItem';
import type { EventsResponse } from '@/core/models/EventsResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface EventsInitial {
  readonly kind: 'EventsInitial';
}
export interface EventsLoading {
  readonly kind: 'EventsLoading';
}
export interface EventsLoaded {
  readonly kind: 'EventsLoaded';
  readonly events: EventsResponse;
  readonly customerId: number;
  /** The form in which the paged list reads a state's pages. */
  readonly items: { readonly events: { items: EventItem[]; nextRow: number | null } };
}
/** The first page could not be read; the tab offers another try. */
export interface EventsError {
  readonly kind: 'EventsError';
  readonly customerId: number;
}
export type EventsState = EventsInitial | EventsLoading | EventsLoaded | EventsError;

function loaded(
  items: (EventItem | null)[],
  nextRow: number | null,
  customerId: number,
): EventsLoaded {
  const events = { items, nextRow };
  const rows = items.flatMap((item) => (item ? [item] : []));
  return { kind: 'EventsLoaded', events, customerId, items: { events: { items: rows, nextRow } } };
}

/** The event feed of the open card's customer; one for the whole run. */
export class EventsCubit extends Cubit<EventsState> {
  readonly repository = RemoteRepository.instance;
  /** The customer asked for last: a feed of another one comes too late to be shown. */
  private requestedId: number | null = null;

  constructor() {
    super({ kind: 'EventsInitial' });
  }

  async initEvents(customerId: number): Promise<void> {
    this.requestedId = customerId;
    this.emit({ kind: 'EventsLoading' });
    try {
      const page = await this.repository.appRepository.getEvents({
        fromRow: ItemsResponse.firstRow,
        customerIds: String(checkedInteger(customerId)),
      });
      if (this.requestedId === customerId) {
        this.emit(loaded(page.items ?? [], page.nextRow, customerId));
      }
    } catch (error) {
      if (this.requestedId === customerId) this.emit({ kind: 'EventsError', customerId });
      throw error;
    }
  }

  async loadMoreEvents(state: EventsLoaded, fromRow: string): Promise<void> {
    if (state.events.nextRow === ItemsResponse.noNextRow) return;
    const page = await this.repository.appRepository.getEvents({
      fromRow,
      customerIds: String(checkedInteger(state.customerId)),
    });
    if (this.requestedId !== state.customerId) return;
    const items = [...(state.events.items ?? []), ...(page.items ?? [])];
    this.emit(loaded(items, page.nextRow, state.customerId));
  }
}
