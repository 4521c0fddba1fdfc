import { useEffect, useRef } from 'react';
import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useCubit } from '@/core/state/hooks';
import { ChatInput } from '@/ui-kit/form/ChatInput';
import { CommentsColumn } from '@/ui-kit/views/CommentsColumn';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { useCommentThread } from '@/ui-kit/views/useCommentThread';
import { OrderCubit, type OrderCompleteLoaded } from '@/features/order-card/state/OrderCubit';
import { orderCommentSource } from '@/features/order-card/state/orderComments';
import { CommentWidget } from './CommentWidget';

export interface OrderCommentsProps {
  /** The request's `id`. */
  orderId: number;
  /** The card's loaded page, whose unread-comments count the tab clears. */
  orderState: OrderCompleteLoaded;
}

/** The staff comments of a request, newest at the input, older pages behind "Загрузить ещё". */
export function OrderComments({ orderId, orderState }: OrderCommentsProps) {
  const cubit = useCubit(OrderCubit);
  const repository = RemoteRepository.instance.orderConversationRepository;
  // The page as it is when the marking ends, not as it was when the load began.
  const stateRef = useRef(orderState);
  stateRef.current = orderState;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A page read after the tab was left clears nothing: the holder may show another card by then.
  const clearBadge = () => {
    if (mounted.current) cubit.updateCommentsBadge(0, stateRef.current);
  };

  const thread = useCommentThread<CommentFullItem>({
    id: orderId,
    source: orderCommentSource(repository, orderId),
    onViewed: clearBadge,
    failureText: (error) => WidgetHelper.getErrorMessage(error),
    send: async (text, edit) => {
      let created: CommentFullItem | null;
      try {
        created = await repository.sendComment(orderId, text);
      } catch (error) {
        WidgetHelper.handleError(error);
        throw error;
      }
      clearBadge();
      if (created !== null) edit.add(created);
    },
  });

  const { comments } = thread;
  return (
    <CommentsColumn
      {...thread.column}
      testId="order-comments"
      rows={comments.map((comment, index) => (
        <CommentWidget
          key={`${comment.createdAt ?? ''}:${comments.length - index}`}
          comment={comment}
        />
      ))}
      input={<ChatInput onSend={thread.send} isSending={thread.isSending} />}
    />
  );
}
