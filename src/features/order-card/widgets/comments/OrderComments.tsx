import { useCallback, useEffect, useRef, useState } from 'react';
import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { useCubit, useStartEffect } from '@/core/state/hooks';
import { ChatInput } from '@/ui-kit/form/ChatInput';
import { CommentsColumn } from '@/ui-kit/views/CommentsColumn';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { OrderCubit, type OrderCompleteLoaded } from '@/features/order-card/state/OrderCubit';
import { loadCommentsPage } from '@/features/order-card/state/orderComments';
import { CommentWidget } from './CommentWidget';

export interface OrderCommentsProps {
  /** The request's `id`. */
  orderId: number;
  /** The card's loaded page, whose unread-comments count the tab clears. */
  orderState: OrderCompleteLoaded;
}

type FirstLoad = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; message: string };

/** The staff comments of a request, newest at the input, older pages behind "Загрузить ещё". */
export function OrderComments({ orderId, orderState }: OrderCommentsProps) {
  const cubit = useCubit(OrderCubit);
  const [comments, setComments] = useState<CommentFullItem[]>([]);
  const [nextRow, setNextRow] = useState(0);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ kind: 'loading' });
  const [isSending, setSending] = useState(false);
  const [loadMoreButton] = useState(() => new RoundedLoadingButtonController());
  const list = useRef<HTMLDivElement>(null);
  const nextRowRef = useRef(0);
  const mounted = useRef(true);
  const stateRef = useRef(orderState);
  stateRef.current = orderState;

  // A page read after the tab was left clears nothing: the holder may show another card by then.
  const clearBadge = useCallback(() => {
    if (mounted.current) cubit.updateCommentsBadge(0, stateRef.current);
  }, [cubit]);

  const loadFirst = useCallback(async () => {
    setFirstLoad({ kind: 'loading' });
    try {
      const page = await loadCommentsPage(RemoteRepository.instance, orderId, 0, clearBadge);
      if (!mounted.current) return;
      nextRowRef.current = page.nextRow;
      setNextRow(page.nextRow);
      setComments(page.comments);
      setFirstLoad({ kind: 'loaded' });
    } catch (error) {
      if (mounted.current)
        setFirstLoad({ kind: 'failed', message: WidgetHelper.getErrorMessage(error) });
    }
  }, [orderId, clearBadge]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One first page per opening of the tab; "Повторить" asks again.
  useStartEffect(() => void loadFirst(), [orderId]);

  const onLoadMoreButtonPressed = async () => {
    loadMoreButton.start();
    try {
      const page = await loadCommentsPage(
        RemoteRepository.instance,
        orderId,
        nextRowRef.current,
        clearBadge,
      );
      nextRowRef.current = page.nextRow;
      setNextRow(page.nextRow);
      setComments((current) => [...current, ...page.comments]);
      loadMoreButton.success();
    } catch (error) {
      loadMoreButton.error();
      WidgetHelper.handleError(error);
    }
    loadMoreButton.resetLater(800);
  };

  const sendComment = async (text: string) => {
    setSending(true);
    let created: CommentFullItem | null = null;
    let failed = false;
    try {
      created = await RemoteRepository.instance.sendComment(orderId, text);
    } catch (error) {
      failed = true;
      WidgetHelper.handleError(error);
    }
    if (!failed) clearBadge();
    if (mounted.current) {
      if (created !== null) {
        const comment = created;
        setComments((current) => [comment, ...current]);
      }
      setSending(false);
    }
    // The input keeps the text of a send that failed.
    if (failed) throw new Error('Комментарий не отправлен');
    // The new comment stands next to the input: bring it into view.
    setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      200,
    );
  };

  return (
    <CommentsColumn
      listRef={list}
      testId="order-comments"
      loading={firstLoad.kind === 'loading'}
      rows={comments.map((comment, index) => (
        <CommentWidget
          key={`${comment.createdAt ?? ''}:${comments.length - index}`}
          comment={comment}
        />
      ))}
      failure={
        firstLoad.kind === 'failed'
          ? { message: firstLoad.message, onRetry: () => void loadFirst() }
          : null
      }
      loadMore={
        nextRow === -1 ? null : { controller: loadMoreButton, onPressed: onLoadMoreButtonPressed }
      }
      input={<ChatInput onSend={sendComment} isSending={isSending} />}
    />
  );
}
