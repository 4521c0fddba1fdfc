import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import type { OrderConversationRepository } from '@/core/repository/OrderConversationRepository';

export interface CommentsPageResult {
  /** Newest first. */
  comments: CommentFullItem[];
  /** -1 when there is no older page. */
  nextRow: number;
}

/**
 * One page of a request's comments, newest first. A page holding an unread comment marks the
 * request's comments read on the server first; `onRead` then clears the card's badge.
 */
export async function loadCommentsPage(
  repository: Pick<OrderConversationRepository, 'loadComments' | 'readComments'>,
  orderId: number,
  fromRow: number,
  onRead: () => void,
): Promise<CommentsPageResult> {
  const page = await repository.loadComments(orderId, fromRow);
  let comments = (page.items ?? []).flatMap((comment) => (comment ? [comment] : [])).reverse();
  if (comments.some((comment) => comment.isUnviewed === true)) {
    await repository.readComments(orderId);
    onRead();
    comments = comments.map((comment) => ({ ...comment, isUnviewed: false }));
  }
  return { comments, nextRow: page.nextRow ?? -1 };
}
