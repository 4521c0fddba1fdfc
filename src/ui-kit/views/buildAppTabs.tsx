/*
 * Draws a tab row whose selection lives in a `TabController` rather than in the component. A tap
 * calls `animateTo` on the controller, and the index read back through `useTabIndex` decides which
 * tab is shown as selected. An explicitly passed controller wins over the nearest one from
 * context.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { alpha, useTheme } from '@mui/material/styles';
import {
  useDefaultTabController,
  useTabIndex,
  type TabController,
} from '@/ui-kit/frame/TabController';
import { roleColor, schemeBackground } from './themeRoles';

function AppTabs({ titles, controller }: { titles: readonly string[]; controller: TabController }) {
  const theme = useTheme();
  const index = useTabIndex(controller);
  const dark = theme.palette.mode === 'dark';
  const selected = roleColor(theme, 'bodyLarge');
  // The tabs set no value of their own, so each is identified by its position, matching the
  // controller's index. The indicator is stretched to the full height to form the raised box, and
  // the labels sit above it through `zIndex`. Titles serve as keys and must therefore be unique
  // within a row.
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => controller.animateTo(next)}
      variant="fullWidth"
      sx={{
        flex: 1,
        width: '100%',
        minHeight: 0,
        height: '100%',
        '& .MuiTabs-flexContainer': { height: '100%' },
      }}
      slotProps={{
        indicator: {
          sx: {
            height: '100%',
            borderRadius: '8px',
            bgcolor: schemeBackground(theme),
            boxShadow: dark ? 'none' : `0 0 3px 0 ${alpha('#9e9e9e', 0.3)}`,
            zIndex: 0,
          },
        },
      }}
    >
      {titles.map((title) => (
        <Tab
          key={title}
          label={title}
          disableRipple
          sx={{
            zIndex: 1,
            minHeight: 0,
            minWidth: 0,
            pt: '1px',
            pb: 0,
            px: 0.5,
            fontSize: 13,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            color: theme.palette.primary.main,
            '&.Mui-selected': { color: selected },
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * A row of tabs with the selected one on a raised rounded box, driven by `controller` or by the
 * nearest frame's tab controller.
 */
export function buildAppTabs(
  titles: readonly string[],
  { controller }: { controller?: TabController } = {},
) {
  // The hooks sit in a component, so this plain function can be called wherever an element is
  // wanted.
  return <AppTabsWithController titles={titles} controller={controller} />;
}

function AppTabsWithController({
  titles,
  controller,
}: {
  titles: readonly string[];
  controller?: TabController;
}) {
  // Read even when a controller was passed, since hooks must run in the same order on every
  // render.
  const nearest = useDefaultTabController();
  const driving = controller ?? nearest;
  // Thrown while rendering, not when `buildAppTabs` is called.
  if (!driving) throw new Error('buildAppTabs needs a tab controller');
  return <AppTabs titles={titles} controller={driving} />;
}
