/*
 * Lays out a staff comment from the model it is given, with no state or loading of its own. A
 * missing name, text or date becomes an empty string, so the row keeps its shape, and colours
 * follow the theme.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CommentFullItem } from '@/core/models/order-card/CommentFullItem';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';

/** One staff comment: the author's picture, "name — text", and when it was written. */
export function CommentWidget({ comment }: { comment: CommentFullItem }) {
  const theme = useTheme();
  // Used for both the text and the date; dark mode takes the lighter grey to stay readable.
  const grey = theme.palette.mode === 'dark' ? '#999999' : '#666666';
  // minWidth 0 lets the text column shrink inside the flex row, so long words break instead of
  // widening it; pre-wrap keeps the line breaks of the comment.
  return (
    <Box data-testid="order-comment" sx={{ display: 'flex', px: '12px', pt: 1, pb: '12px' }}>
      <Box sx={{ mr: 2 }}>
        <CatchedAvater imageUrl={comment.createdByUserImage} radius={25} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, borderBottom: 1, borderColor: 'divider', pb: '22px' }}>
        <Typography
          component="p"
          sx={{ fontSize: 14, color: 'text.primary', m: 0, wordBreak: 'break-word' }}
        >
          {comment.createdByUserName ?? ''}
          <Box component="span" sx={{ color: grey, whiteSpace: 'pre-wrap' }}>
            {` — ${comment.text ?? ''}`}
          </Box>
        </Typography>
        <Typography component="p" sx={{ fontSize: 14, color: grey, mt: 1, mb: 0 }}>
          {comment.createdAt === null ? '' : WidgetHelper.chatFormatDate(comment.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}
