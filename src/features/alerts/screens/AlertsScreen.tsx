/*
 * Shows the alert feed in two tabs, with one AlertsCubit holding the list. The tab index becomes
 * an isRead filter, and a change of filter loads a first page; the paged list then calls the
 * loader for further rows. States come back through the cubit, which feeds lying over one another
 * can share. For that reason the module keeps a stack of mounted feeds, so that the top one alone
 * reacts to errors and read-all, and a feed that is uncovered reloads if the cubit last loaded
 * another filter.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import {
  AlertsCubit,
  type AlertsLoaded,
  type AlertsState,
} from '@/features/alerts/state/AlertsCubit';
import { AlertWidget } from '@/features/alerts/widgets/AlertWidget';
import type { AlertItem } from '@/core/models/AlertItem';
import { showAppDialog, useNavigator, useRouteScope, type NavigatorState } from '@/core/navigation';
import { useCubit, useCubitListener, useCubitState, useStartEffect } from '@/core/state/hooks';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { TabController, useTabIndex } from '@/ui-kit/frame/TabController';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { WidgetInfinityLoader, type InfinityLoaderArgs } from '@/ui-kit/list/WidgetInfinityLoader';
import { AppListEmpty } from '@/ui-kit/views/AppListEmpty';
import { buildAppTabs } from '@/ui-kit/views/buildAppTabs';

/**
 * The order matters: index 0 is turned into no filter and the other index into "unread only".
 */
const TABS = ['Все', 'Непрочитанные'] as const;

// Feeds on the stack, oldest first: one opened from a "personal-alert" card lies over another.
const openFeeds: object[] = [];

/** The "Действия" dialog: its one action marks every alert read. */
export function showAlertScreenOptionsDialog(navigator: NavigatorState, cubit: AlertsCubit): void {
  void showAppDialog(navigator, () => (
    <>
      <DialogTitle>Действия</DialogTitle>
      <DialogActions sx={{ justifyContent: 'flex-start', px: 2, pb: 2 }}>
        <Button
          sx={{ color: ApplicationConfig.primary, textTransform: 'uppercase' }}
          onClick={() => {
            // The dialog closes before the request starts, so the feed beneath shows the spinner.
            // readAllAlerts turns a failure into a state, so nothing is awaited here.
            navigator.pop();
            void cubit.readAllAlerts();
          }}
        >
          Отметить все как прочитанные
        </Button>
      </DialogActions>
    </>
  ));
}

/** The personal event feed: "Все" and "Непрочитанные". */
export function AlertsScreen() {
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const cubit = useCubit(AlertsCubit);
  const state = useCubitState(cubit);
  const [tabs] = useState(() => new TabController(TABS.length, 0));
  const index = useTabIndex(tabs);
  const [feed] = useState(() => ({}));
  // None on the first tab, false ("unread only") on the second.
  const isReadFilter = index === 0 ? undefined : false;

  // The first page loads when the screen opens and when the tab changes, not at every render.
  useStartEffect(() => void cubit.loadAlerts(isReadFilter), [cubit, isReadFilter]);

  // A feed opened on top of this one (from a "personal-alert" card) may have loaded the other tab.
  const wasCurrent = useRef(isCurrent);
  // Example: this feed is on the first tab (filter undefined) and the one above loaded false. On
  // return the two differ, so the first page is loaded again; with equal filters the list stays as
  // it is.
  useEffect(() => {
    if (isCurrent && !wasCurrent.current && cubit.lastFilter !== isReadFilter) {
      void cubit.loadAlerts(isReadFilter);
    }
    // Updated after the comparison, so the effect sees the change from covered to current once.
    wasCurrent.current = isCurrent;
  }, [cubit, isCurrent, isReadFilter]);

  useEffect(() => {
    openFeeds.push(feed);
    return () => {
      // Removal goes by identity, not by popping the end, since a covered feed may unmount before
      // the one above it.
      openFeeds.splice(openFeeds.indexOf(feed), 1);
    };
  }, [feed]);

  useCubitListener(cubit, (next: AlertsState) => {
    // Only the newest feed answers; a covered one would hand the same error on twice.
    if (openFeeds[openFeeds.length - 1] !== feed) return;
    if (next.error !== null) WidgetHelper.handleError(next.error);
    // The reload emits AlertsLoading, not AlertRead, so this listener does not set itself off
    // again.
    if (next.kind === 'AlertRead') void cubit.loadAlerts(isReadFilter);
  });

  const loader = async ({ state: shown, fromRow }: InfinityLoaderArgs<AlertsLoaded>) => {
    // No shown state or no row means a first page, which replaces the list. A row of 20 is sent as
    // "20" and its items are appended to the shown state; -1 marks the end and asks for nothing.
    if (shown === undefined || fromRow === undefined) {
      await cubit.loadAlerts(isReadFilter);
    } else if (fromRow !== -1) {
      await cubit.loadAlerts(isReadFilter, { state: shown, fromRow: String(fromRow) });
    }
  };

  const settings = new SettingsScaffold({
    appBarText: 'Уведомления',
    tabsBar: buildAppTabs([...TABS], { controller: tabs }),
    plainTabs: false,
    showBackButton: true,
    extraAction: (
      <IconButton
        aria-label="Действия"
        onClick={() => showAlertScreenOptionsDialog(navigator, cubit)}
      >
        <MoreHorizIcon />
      </IconButton>
    ),
    onBack: ({ navigator: own }) => own.pop(true),
    resizeToAvoidBottomInset: true,
  });

  // A failed load carries no alerts, so the message takes the place of the whole list, even when a
  // further page was the one that failed.
  const body =
    state.error !== null ? (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography variant="bodyMedium">Ошибка загрузки страницы</Typography>
      </Box>
    ) : (
      <WidgetInfinityLoader<AlertsLoaded, AlertItem>
        state={state}
        loadedKind="AlertsLoaded"
        pageKey="alerts"
        itemBuilder={(key, item) => (
          <AlertWidget key={key} item={item} isUnreadTab={isReadFilter !== undefined} />
        )}
        loader={loader}
        emptyWidget={<AppListEmpty subtitle="Но скоро появятся уведомления" />}
      />
    );

  return <ScaffoldScreen body={body} settings={settings} />;
}

export default AlertsScreen;
