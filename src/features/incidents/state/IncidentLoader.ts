import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import {
  incidentCompleteLoaded,
  incidentErrorLoaded,
  incidentInitial,
  incidentLoading,
  type IncidentState,
} from './IncidentState';

/** Loads one incident into its own state; the card's frame and its info tab each hold one. */
export abstract class IncidentLoader extends Cubit<IncidentState> {
  protected readonly repository = RemoteRepository.instance;
  private latestLoad = 0;

  constructor() {
    super(incidentInitial);
  }

  async loadIncidentDetails(id: number): Promise<void> {
    const load = ++this.latestLoad;
    // At once, so a card opened after another never shows the earlier incident.
    this.emit(incidentLoading);
    try {
      const response = await this.repository.orderRepository.getIncident(id);
      // The reply of a card closed meanwhile must not replace the one opened after it.
      if (load === this.latestLoad) this.emit(incidentCompleteLoaded(response, id));
    } catch (error) {
      if (load === this.latestLoad) this.emit(incidentErrorLoaded(error, id));
    }
  }
}
