import type { IncidentUpdate } from '@/core/repository/OrderRepository';
import { IncidentLoader } from './IncidentLoader';

/** The incident card's info tab: loads the incident for its form and saves the form. */
export class IncidentDetailCubit extends IncidentLoader {
  /** Emits nothing; a failure reaches the form. */
  async updateIncident(update: IncidentUpdate): Promise<void> {
    await this.repository.updateIncident(update);
  }
}
