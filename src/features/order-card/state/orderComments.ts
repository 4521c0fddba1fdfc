/*
 * Binds a conversation repository to one order id and exposes it as the paged source that a
 * comment thread reads.
 */
import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import type { OrderConversationRepository } from '@/core/repository/OrderConversationRepository';
import type { CommentSource } from '@/ui-kit/views/useCommentThread';

/** The staff comments of one request; a page without `nextRow` is the last. */
export const orderCommentSource = (
  repository: Pick<OrderConversationRepository, 'loadComments' | 'readComments'>,
  orderId: number,
): CommentSource<CommentFullItem> => ({
  loadPage: async (fromRow) => {
    const page = await repository.loadComments(orderId, fromRow);
    // A null or undefined `nextRow` becomes -1, while 0 is kept because `??` replaces only those
    // two.
    return { items: page.items, nextRow: page.nextRow ?? -1 };
  },
  markViewed: () => repository.readComments(orderId),
});
