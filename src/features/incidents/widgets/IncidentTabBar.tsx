/*
 * Draws the three tabs of the incident card and keeps them in step with a shared TabController.
 * The selected index is read from the controller and a click goes back to it through animateTo, so
 * the bar holds no selection of its own.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTabIndex, type TabController } from '@/ui-kit/frame/TabController';

/** "99+" from 100 on. */
export function commentCountText(count: number): string {
  // The limit is exclusive: 99 is shown as "99", 100 becomes "99+".
  return count > 99 ? '99+' : String(count);
}

/** The incident card's tabs; "Комментарии" carries the count of unviewed comments when above 0. */
export function IncidentTabBar({
  controller,
  unviewedComments,
}: {
  controller: TabController;
  unviewedComments: number | null;
}) {
  const theme = useTheme();
  const index = useTabIndex(controller);
  // A null count is treated as 0, and both leave the badge out.
  const count = unviewedComments ?? 0;
  const comments = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      Комментарии
      {count > 0 && (
        <Box
          component="span"
          data-testid="comments-badge"
          sx={{ bgcolor: 'primary.main', borderRadius: '8px', px: 0.75, lineHeight: '18px' }}
        >
          <Typography component="span" sx={{ fontSize: 11, color: 'background.default' }} noWrap>
            {commentCountText(count)}
          </Typography>
        </Box>
      )}
    </Box>
  );
  // The order matters: a label's position is the index passed to animateTo, so reordering the
  // labels changes which index each one selects.
  const labels = ['Информация', comments, 'Заявки'];
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => controller.animateTo(next)}
      variant="fullWidth"
      sx={{ bgcolor: 'background.default' }}
    >
      {labels.map((label, i) => (
        <Tab
          key={i}
          label={label}
          sx={{
            textTransform: 'none',
            fontSize: 13,
            px: 0.5,
            color: theme.typography.bodyLarge.color ?? theme.palette.text.primary,
            '&.Mui-selected': { color: 'primary.main' },
          }}
        />
      ))}
    </Tabs>
  );
}
