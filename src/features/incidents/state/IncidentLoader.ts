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

  constructor() {
    super(incidentInitial);
  }

  async loadIncidentDetails(id: number): Promise<void> {
    // At once, so a card opened after another never shows the earlier incident.
    this.emit(incidentLoading);
    try {
      this.emit(incidentCompleteLoaded(await this.repository.getIncident(id)));
    } catch (error) {
      this.emit(incidentErrorLoaded(error));
    }
  }
}
