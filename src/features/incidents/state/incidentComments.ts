/*
 * Binds the incident id to the holder's two comment calls, so the shared comment thread can load
 * pages and mark them viewed without knowing about incidents.
 */
import type { IncidentComment } from '@/core/models/incident/IncidentComment';
import type { CommentSource } from '@/ui-kit/views/useCommentThread';
import type { IncidentDetailCubit } from './IncidentDetailCubit';

/** The comments of one incident, through the card's holder. */
export const incidentCommentSource = (
  cubit: Pick<IncidentDetailCubit, 'getComments' | 'markCommentsViewed'>,
  incidentId: number,
): CommentSource<IncidentComment> => ({
  loadPage: (fromRow) => cubit.getComments(incidentId, fromRow),
  markViewed: () => cubit.markCommentsViewed(incidentId),
});
