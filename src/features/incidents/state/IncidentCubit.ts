import { IncidentLoader } from './IncidentLoader';
import { incidentCompleteLoaded, type IncidentCompleteLoaded } from './IncidentState';

/** The incident card's frame: its title, comment badge and tabs. */
export class IncidentCubit extends IncidentLoader {
  /** The comments have been viewed: the frame's badge goes. */
  updateCommentsBadge(state: IncidentCompleteLoaded): void {
    const { response, requestedId } = state;
    this.emit(
      incidentCompleteLoaded(
        { ...response, incident: { ...response.incident, unviewedCommentsCount: 0 } },
        requestedId,
      ),
    );
  }
}
