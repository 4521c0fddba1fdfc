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

  constructor() {
    super(incidentInitial);
  }

  async initIncidentOrders(incidentId: number, setLoading: boolean): Promise<void> {
    if (setLoading) this.emit(incidentLoading);
    try {
      const orders = await this.repository.getOrders({
        fromRow: '0',
        incidentId: String(incidentId),
      });
      this.emit(incidentOrdersLoaded(orders));
    } catch (error) {
      this.emit(incidentOrdersFailed(error));
    }
  }

  async loadMoreIncidentOrders(
    state: IncidentOrdersLoaded,
    fromRow: string,
    incidentId: number,
  ): Promise<void> {
    if (state.orders?.nextRow === -1) return;
    try {
      const next = await this.repository.getOrders({ fromRow, incidentId: String(incidentId) });
      this.emit(
        incidentOrdersLoaded({
          items: [...(state.orders?.items ?? []), ...(next.items ?? [])],
          nextRow: next.nextRow,
        }),
      );
    } catch (error) {
      this.emit(incidentOrdersFailed(error));
    }
  }
}
