/*
 * Shows an incident's comment thread with its input and keeps the unviewed badge of the card in
 * step. useCommentThread drives the list and calls back here for reading, sending and error texts,
 * while IncidentDetailCubit does the requests. The badge lives in the state of IncidentCubit, so
 * clearing it goes through that second cubit.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { IncidentComment } from '@/core/models/incident/IncidentComment';
import { useCubit } from '@/core/state/hooks';
import { ChatInput } from '@/ui-kit/form/ChatInput';
import { CommentsColumn } from '@/ui-kit/views/CommentsColumn';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { useCommentThread } from '@/ui-kit/views/useCommentThread';
import { IncidentCubit } from '@/features/incidents/state/IncidentCubit';
import { IncidentDetailCubit } from '@/features/incidents/state/IncidentDetailCubit';
import { incidentCommentSource } from '@/features/incidents/state/incidentComments';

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

/** The incident's comments, drawn from the input up, with older pages behind "Загрузить ещё". */
export function IncidentsComments({ id }: { id: number }) {
  const detailCubit = useCubit(IncidentDetailCubit);
  const frameCubit = useCubit(IncidentCubit);

  // The frame's holder feeds the badge: clearing it there makes the tab's count go. Only this
  // incident's: the card may have been closed and another opened while the marking ran.
  const clearBadge = () => {
    // The state is read when the callback runs, not during render, because the card can change
    // while a request is under way.
    const frame = frameCubit.state;
    if (frame.kind === 'IncidentCompleteLoaded' && frame.response.incident.id === id)
      frameCubit.updateCommentsBadge(frame);
  };

  const thread = useCommentThread<IncidentComment>({
    id,
    source: incidentCommentSource(detailCubit, id),
    onViewed: clearBadge,
    // Does two things: it reports the error to the shared handler and returns the text for the
    // thread to show.
    failureText: (error) => {
      WidgetHelper.handleError(error);
      return 'Не удалось загрузить комментарии';
    },
    // Sends the text, then reloads the first page whether or not the send succeeded. A failed
    // reload after a good send is reported but does not reject, so the comment still counts as
    // sent.
    send: async (text, edit) => {
      let failed = false;
      try {
        await detailCubit.sendComment(id, text);
      } catch (error) {
        // The failure is remembered instead of thrown here, since throwing would skip the reload
        // below.
        failed = true;
        WidgetHelper.handleError(error);
      }
      try {
        // Only the first page stays; the next page starts where this one ends.
        edit.replace(await detailCubit.getComments(id, 0));
        // Runs only once the reload has succeeded.
        clearBadge();
      } catch (error) {
        // When both requests fail, only the send's error reaches the handler, so one send gives at
        // most one report.
        if (!failed) WidgetHelper.handleError(error);
      }
      // The rejection comes last and tells the caller that the comment was not sent, after the
      // list has been refreshed.
      if (failed) throw new Error('Комментарий не отправлен');
    },
  });

  return (
    <CommentsColumn
      {...thread.column}
      testId="incident-comments"
      rows={thread.comments.map((comment, index) => (
        <IncidentCommentWidget key={comment.id ?? `i${index}`} comment={comment} />
      ))}
      input={<ChatInput onSend={thread.send} isSending={thread.isSending} />}
    />
  );
}
