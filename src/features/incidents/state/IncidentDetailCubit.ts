import type { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import type { IncidentUpdate } from '@/core/repository/OrderRepository';
import { IncidentLoader } from './IncidentLoader';

/** The incident card's info tab and comments: loads the incident for its form, saves the form. */
export class IncidentDetailCubit extends IncidentLoader {
  /** Emits nothing; a failure reaches the form. */
  async updateIncident(update: IncidentUpdate): Promise<void> {
    await this.repository.orderRepository.updateIncident(update);
  }

  getComments(incidentId: number, fromRow: number): Promise<IncidentCommentsResponse> {
    return this.repository.orderRepository.getIncidentComment(incidentId, fromRow);
  }

  sendComment(incidentId: number, text: string): Promise<IncidentCommentsResponse> {
    return this.repository.orderRepository.addIncidentComment(incidentId, text);
  }

  markCommentsViewed(incidentId: number): Promise<void> {
    return this.repository.orderRepository.flushIncidentUnviewedComments(incidentId);
  }
}
