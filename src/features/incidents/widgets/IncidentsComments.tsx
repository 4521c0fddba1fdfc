import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { IncidentComment } from '@/core/models/incident/IncidentComment';
import { useCubit, useStartEffect } from '@/core/state/hooks';
import { ChatInput } from '@/ui-kit/form/ChatInput';
import { CommentsColumn } from '@/ui-kit/views/CommentsColumn';
import { RoundedLoadingButtonController } from '@/ui-kit/form/RoundedLoadingButtonController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { IncidentCubit } from '@/features/incidents/state/IncidentCubit';
import { IncidentDetailCubit } from '@/features/incidents/state/IncidentDetailCubit';
import {
  hasMoreComments,
  loadCommentsPage,
  type IncidentCommentsView,
} from '@/features/incidents/state/incidentComments';

function IncidentCommentWidget({ comment }: { comment: IncidentComment }) {
  return (
    <Box data-testid="incident-comment" sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1.5 }}>
      <CatchedAvater imageUrl={comment.userImage} radius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="p" sx={{ wordBreak: 'break-word' }}>
          {comment.userShortName ?? ''}
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {` — ${comment.text ?? ''}`}
          </Box>
        </Typography>
        <Typography
          variant="titleSmall"
          sx={{ color: 'text.secondary', display: 'block', py: 0.5 }}
        >
          {comment.createdAt === null ? '' : WidgetHelper.chatFormatDate(comment.createdAt)}
        </Typography>
        <Divider />
      </Box>
    </Box>
  );
}

type FirstLoad = 'loading' | 'loaded' | 'failed';

/** The incident's comments, drawn from the input up, with older pages behind "Загрузить ещё". */
export function IncidentsComments({ id }: { id: number }) {
  const detailCubit = useCubit(IncidentDetailCubit);
  const frameCubit = useCubit(IncidentCubit);
  const [view, setView] = useState<IncidentCommentsView>({ comments: [], nextRow: 0 });
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('loading');
  const [sending, setSending] = useState(false);
  const [loadMore] = useState(() => new RoundedLoadingButtonController());
  const list = useRef<HTMLDivElement>(null);
  const nextRow = useRef<number | null>(0);

  // The frame's holder feeds the badge: clearing it there makes the tab's count go. Only this
  // incident's: the card may have been closed and another opened while the marking ran.
  const clearBadge = useCallback(() => {
    const frame = frameCubit.state;
    if (frame.kind === 'IncidentCompleteLoaded' && frame.response.incident.id === id)
      frameCubit.updateCommentsBadge(frame);
  }, [frameCubit, id]);

  const loadFirstPage = useCallback(async () => {
    setFirstLoad('loading');
    try {
      const { page, comments } = await loadCommentsPage(detailCubit, id, 0, clearBadge);
      nextRow.current = page.nextRow;
      setView({ comments, nextRow: page.nextRow });
      setFirstLoad('loaded');
    } catch (error) {
      setFirstLoad('failed');
      WidgetHelper.handleError(error);
    }
  }, [detailCubit, id, clearBadge]);

  // Once per opening; a failure waits for "Повторить".
  useStartEffect(() => void loadFirstPage(), [id]);

  const onLoadMoreButtonPressed = async () => {
    loadMore.start();
    try {
      const from = nextRow.current ?? 0;
      const { page, comments } = await loadCommentsPage(detailCubit, id, from, clearBadge);
      nextRow.current = page.nextRow;
      setView((current) => ({
        comments: [...current.comments, ...comments],
        nextRow: page.nextRow,
      }));
      loadMore.success();
    } catch (error) {
      loadMore.error();
      WidgetHelper.handleError(error);
    }
    loadMore.resetLater();
  };

  const sendComment = async (text: string) => {
    setSending(true);
    let failed = false;
    try {
      await detailCubit.sendComment(id, text);
    } catch (error) {
      failed = true;
      WidgetHelper.handleError(error);
    }
    try {
      // Only the first page stays; the next page starts where this one ends.
      const page = await detailCubit.getComments(id, 0);
      nextRow.current = page.nextRow;
      setView({
        comments: (page.items ?? []).flatMap((c) => (c ? [c] : [])).reverse(),
        nextRow: page.nextRow,
      });
      clearBadge();
    } catch (error) {
      if (!failed) WidgetHelper.handleError(error);
    } finally {
      setSending(false);
    }
    // The input keeps the text of a send that failed.
    if (failed) throw new Error('Комментарий не отправлен');
    setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      200,
    );
  };

  return (
    <CommentsColumn
      listRef={list}
      testId="incident-comments"
      loading={firstLoad === 'loading' && view.comments.length === 0}
      rows={view.comments.map((comment, index) => (
        <IncidentCommentWidget key={comment.id ?? `i${index}`} comment={comment} />
      ))}
      failure={
        firstLoad === 'failed'
          ? { message: 'Не удалось загрузить комментарии', onRetry: () => void loadFirstPage() }
          : null
      }
      loadMore={
        hasMoreComments(view) ? { controller: loadMore, onPressed: onLoadMoreButtonPressed } : null
      }
      input={<ChatInput onSend={sendComment} isSending={sending} />}
    />
  );
}
