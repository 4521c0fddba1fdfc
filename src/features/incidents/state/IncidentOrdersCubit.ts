import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import {
  incidentInitial,
  incidentLoading,
  incidentOrdersFailed,
  incidentOrdersLoaded,
  type IncidentOrdersLoaded,
  type IncidentState,
} from './IncidentState';

/** The requests linked to an incident, page by page, from the ordinary request list. */
export class IncidentOrdersCubit extends Cubit<IncidentState> {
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
    if (state.orders?.nextRow === -1) return;
    const load = this.latestLoad;
    try {
      const next = await this.repository.orderRepository.getOrders({
        fromRow,
        incidentId: String(incidentId),
      });
      if (load !== this.latestLoad) return;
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
}
