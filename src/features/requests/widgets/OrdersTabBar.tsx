/*
 * Draws a row of tabs whose selection lives in the given TabController, not here. A tap calls
 * animateTo on the controller, and useTabIndex brings the new index back for the next drawing.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useTabIndex, type TabController } from '@/ui-kit/frame/TabController';
import { roleColor } from '@/ui-kit/views/themeRoles';

/** The scrollable tab row of the request lists: the chosen tab in the primary colour. */
export function OrdersTabBar({
  titles,
  controller,
}: {
  /**
   * Position is the tab's index, so the order must match the controller's pages. Titles also serve
   * as React keys and must differ from one another.
   */
  titles: readonly string[];
  controller: TabController;
}) {
  const theme = useTheme();
  const index = useTabIndex(controller);
  const primary = theme.palette.primary.main;
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => controller.animateTo(next)}
      variant="scrollable"
      scrollButtons={false}
      sx={{ minHeight: 40, '& .MuiTabs-indicator': { bgcolor: primary } }}
    >
      {titles.map((title) => (
        <Tab
          key={title}
          label={title}
          disableRipple
          sx={{
            minHeight: 40,
            px: 3,
            fontSize: 13,
            textTransform: 'none',
            color: roleColor(theme, 'bodyLarge'),
            '&.Mui-selected': { color: primary },
          }}
        />
      ))}
    </Tabs>
  );
}
