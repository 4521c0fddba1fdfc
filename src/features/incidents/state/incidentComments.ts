import type { IncidentComment } from '@/core/models/incident/IncidentComment';
import type { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import type { IncidentDetailCubit } from './IncidentDetailCubit';

/** What the comments tab holds: comments in display order, the first next to the input. */
export interface IncidentCommentsView {
  comments: IncidentComment[];
  /** Where the next page starts; -1 when there is none. */
  nextRow: number | null;
}

/**
 * One page of comments in display order. A page with unviewed comments is marked viewed on the
 * server first, then `onViewed` clears the card's badge.
 */
export async function loadCommentsPage(
  cubit: IncidentDetailCubit,
  incidentId: number,
  fromRow: number,
  onViewed: () => void,
): Promise<{ page: IncidentCommentsResponse; comments: IncidentComment[] }> {
  const page = await cubit.getComments(incidentId, fromRow);
  let comments = (page.items ?? []).flatMap((comment) => (comment ? [comment] : [])).reverse();
  if (comments.some((comment) => comment.isUnviewed === true)) {
    await cubit.markCommentsViewed(incidentId);
    onViewed();
    comments = comments.map((comment) => ({ ...comment, isUnviewed: false }));
  }
  return { page, comments };
}

/** "Загрузить ещё" shows unless the last page said there is none. */
export const hasMoreComments = (view: IncidentCommentsView): boolean => view.nextRow !== -1;
