/*
 * Loads the requests of an incident as a growing list and keeps single rows of it current. A first
 * page starts a new load number and replaces the list, while a next page is appended to the state
 * it was asked from. Replies are checked against that number after the wait, so an overtaken one
 * is dropped without emitting.
 */
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { OrderRowsCubit, replaceOrderRow } from '@/features/requests';
import {
  incidentInitial,
  incidentLoading,
  incidentOrdersFailed,
  incidentOrdersLoaded,
  type IncidentOrdersLoaded,
  type IncidentState,
} from './IncidentState';

/** The requests linked to an incident, page by page, from the ordinary request list. */
export class IncidentOrdersCubit extends OrderRowsCubit<IncidentState> {
  private readonly repository = RemoteRepository.instance;
  private latestLoad = 0;

  constructor() {
    super(incidentInitial);
  }

  async initIncidentOrders(incidentId: number, setLoading: boolean): Promise<void> {
    const load = ++this.latestLoad;
    if (setLoading) this.emit(incidentLoading);
    try {
      const orders = await this.repository.orderRepository.getOrders({
        fromRow: '0',
        incidentId: String(incidentId),
      });
      // A newer first page (another incident's tab, a refresh) is the one to show.
      if (load === this.latestLoad) this.emit(incidentOrdersLoaded(orders, incidentId));
    } catch (error) {
      if (load === this.latestLoad) this.emit(incidentOrdersFailed(error, incidentId));
    }
  }

  async loadMoreIncidentOrders(
    state: IncidentOrdersLoaded,
    fromRow: string,
    incidentId: number,
  ): Promise<void> {
    // A nextRow of -1 marks the last page, so nothing is requested past it.
    if (state.orders?.nextRow === -1) return;
    // Read, not raised: a next page does not outdate a first page, but a first page started during
    // the wait makes this reply stale.
    const load = this.latestLoad;
    try {
      const next = await this.repository.orderRepository.getOrders({
        fromRow,
        incidentId: String(incidentId),
      });
      // Only onto the page it was asked for: a replaced row wins, and the list asks again.
      if (load !== this.latestLoad || this.state !== state) return;
      this.emit(
        incidentOrdersLoaded(
          {
            items: [...(state.orders?.items ?? []), ...(next.items ?? [])],
            nextRow: next.nextRow,
          },
          incidentId,
        ),
      );
    } catch (error) {
      if (load === this.latestLoad) this.emit(incidentOrdersFailed(error, incidentId));
    }
  }

  protected replaceOrder(id: number, change: (row: OrderItem) => OrderItem): void {
    const state = this.state;
    if (state.kind !== 'IncidentOrdersLoaded' || state.orders === null) return;
    const page = replaceOrderRow(state.orders, id, change);
    // Getting the same object back means no row changed. Emitting anyway would swap the state
    // object and make a next page under way discard its reply.
    if (page !== state.orders) this.emit(incidentOrdersLoaded(page, state.requestedId));
  }
}
