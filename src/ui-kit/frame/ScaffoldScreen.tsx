/*
 * Builds the common screen frame around a body: an app bar whose title, buttons and tabs come from
 * a settings object, plus an optional add button and side menu. The search hook holds the query
 * and search mode, and the frame only chooses which controls to show for them. Leaving the page
 * has two entrances, the arrow and the system back, and both consult the settings of the latest
 * render. Session states are observed for failed loads, which go to the shared error handler once
 * per state object, however many frames are mounted.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MainMenu } from '@/ui-kit/frame/menu/MainMenu';
import { AppIcon } from '@/ui-kit/frame/menu/menuIcons';
import { useBackGuard, useNavigator, useRouteScope } from '@/core/navigation';
import { AppCubit } from '@/core/session/AppCubit';
import { hasLoadError, type AppLoaded } from '@/core/session/AppState';
import { defaultUrl } from '@/core/session/startSection';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { ColoredTabBar } from './ColoredTabBar';
import type { ScaffoldContext, SettingsScaffold } from './SettingsScaffold';
import { TabController, TabControllerProvider } from './TabController';
import { useFrameSearch } from './useFrameSearch';

export interface ScaffoldScreenProps {
  /**
   * Rendered inside the tab controller's provider, so the content can follow the frame's tabs.
   */
  body: ReactNode;
  /**
   * May be a new object on each render. The tab count and initial index are the exception: they
   * are read when the frame mounts, and later values have no effect.
   */
  settings: SettingsScaffold;
  /** False hides the filter button (screens set it per tab). */
  showFilter?: boolean;
}

// Every frame listens to the session; one failed load is still handed to the error path once.
const handledErrors = new WeakSet<AppLoaded>();

/**
 * What counts as a control for the focus rule below. A custom clickable element needs one of these
 * tags or roles, otherwise pressing it also takes the focus from the active field.
 */
const controlSelector =
  'input, textarea, select, button, a, [role="button"], [role="tab"], [contenteditable="true"]';

/** A tap that no control takes removes the keyboard focus. */
function blurOnFreeTap(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element;
  // The search goes up through the ancestors, so pressing the icon inside a button counts as
  // pressing the button.
  if (target.closest(controlSelector)) return;
  const active = document.activeElement;
  // The active element can be null or a non-HTML element, so the check comes before the blur.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The frame of every section and detail screen: the app bar from `settings`, the search, and the
 * side menu (menu mode) or the back arrow (back mode).
 */
export function ScaffoldScreen({ body, settings, showFilter = true }: ScaffoldScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const appCubit = useCubit(AppCubit);
  const session = useCubitState(appCubit);
  // The lazy initialiser keeps one controller for the life of the frame, so the selected tab
  // survives new settings objects. Without tabsLength it has two tabs.
  const [tabController] = useState(
    () => new TabController(settings.tabsLength ?? 2, settings.initialIndex),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  const search = useFrameSearch(settings.searchSettings, session.kind === 'AppLoaded');
  // Back handling reads the settings through this ref, so a callback kept from an earlier render
  // still finds the newest onBack.
  const latest = useRef(settings);
  latest.current = settings;

  const context: ScaffoldContext = { navigator };
  const iconTint = theme.typography.bodyLarge.color ?? theme.palette.text.primary;
  const { searchSettings, filterSettings, barcodeSettings, optionsButton, extraAction } = settings;

  useCubitListener(
    appCubit,
    (state) => {
      // The set compares state objects by identity: with two frames mounted, the second one to
      // hear the same state returns here. The kind check also narrows the type, which the separate
      // condition below cannot do for this function.
      if (state.kind !== 'AppLoaded' || handledErrors.has(state)) return;
      // Recorded before the handler runs, so if handling the error delivers the same state again,
      // it is not reported twice.
      handledErrors.add(state);
      WidgetHelper.handleError(state.error);
    },
    (_previous, state) => state.kind === 'AppLoaded' && hasLoadError(state),
  );

  // Three outcomes in order of priority: a screen's own onBack replaces the default entirely;
  // otherwise the page is popped if something lies below; otherwise the start route replaces it,
  // so the navigator is not left empty.
  const goBack = () => {
    const { onBack } = latest.current;
    if (onBack) void onBack(context);
    else if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed(defaultUrl());
  };

  // The answer tells the navigator whether it may pop: true lets it, false keeps the page. An open
  // menu comes first, so with onBack set, one back request closes the menu and the next one runs
  // onBack.
  useBackGuard(async () => {
    if (menuOpen) {
      setMenuOpen(false);
      return false;
    }
    const { onBack } = latest.current;
    if (!onBack) return true;
    await onBack(context);
    return false;
  });

  const tint = { color: iconTint };
  // The order of the pushes below is the order on screen; the extra action is rendered after this
  // list.
  const actions: ReactNode[] = [];
  if (searchSettings) {
    // One slot serves both modes. The different keys make React mount a new button when the mode
    // changes instead of reusing the old one.
    actions.push(
      search.searching ? (
        <IconButton key="clear" aria-label="Очистить" sx={tint} onClick={search.clear}>
          <ClearIcon />
        </IconButton>
      ) : (
        <IconButton key="search" aria-label="Поиск" sx={tint} onClick={search.open}>
          <AppIcon name="search" />
        </IconButton>
      ),
    );
  }
  // Adding the button here does not guarantee that it shows: the list is rendered only if
  // hasActions is true.
  if (barcodeSettings?.isVisible === true) {
    actions.push(
      <IconButton
        key="barcode"
        aria-label="Сканировать"
        sx={tint}
        onClick={() => void search.scan()}
      >
        <AppIcon name="ic_face_scan" />
      </IconButton>,
    );
  }
  // With showFilter false the button goes, but hasActions still looks at filterSettings. The row
  // therefore stays, possibly empty, and the 56-wide spacer does not take its place.
  if (filterSettings && showFilter) {
    actions.push(
      <IconButton
        key="filter"
        aria-label="Фильтр"
        sx={{ ...tint, position: 'relative' }}
        onClick={filterSettings.onPressed}
      >
        <AppIcon name="filter" />
        {filterSettings.isActive && (
          <Box
            data-testid="filter-active-mark"
            sx={{
              position: 'absolute',
              top: 12,
              right: 8,
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: 'secondary.main',
              border: 1,
              borderColor: theme.palette.scheme.background,
              boxSizing: 'border-box',
            }}
          />
        )}
      </IconButton>,
    );
  }
  if (optionsButton) {
    actions.push(
      <IconButton
        key="options"
        aria-label="Параметры"
        sx={{ color: 'action.active' }}
        onClick={optionsButton.onPressed}
      >
        <AppIcon name="ic_options" />
      </IconButton>,
    );
  }
  // The actions row exists only for these; the barcode button alone does not make one.
  const hasActions =
    searchSettings !== undefined ||
    filterSettings !== undefined ||
    extraAction !== undefined ||
    optionsButton !== undefined;

  // While searching, the field takes the place of the title, custom or not. Otherwise a null or
  // undefined titleWidget falls back to the text heading. The field is controlled, so scanned or
  // cleared text appears through the same query value as typed text.
  const title = search.searching ? (
    <InputBase
      // eslint-disable-next-line jsx-a11y/no-autofocus -- the field appears on a tap of the search button
      autoFocus={search.autofocus}
      value={search.query}
      placeholder="Поиск"
      onChange={(event) => search.change(event.target.value)}
      inputProps={{ 'aria-label': 'Поиск', enterKeyHint: 'search' }}
      sx={{
        width: '100%',
        height: 40,
        borderRadius: '8px',
        bgcolor: 'background.default',
        px: 1.5,
        fontSize: 16,
        '& input::placeholder': {
          ...theme.typography.titleMedium,
          fontSize: 16,
          lineHeight: 1.3,
          opacity: 1,
        },
      }}
    />
  ) : (
    (settings.titleWidget ?? (
      <Typography variant="bodyLarge" component="h1" noWrap>
        {settings.appBarText}
      </Typography>
    ))
  );

  // Null here means no tabs, and it also decides what the provider below hands to the body. A
  // plain bar is used as it is; otherwise it gets the coloured strip.
  const tabs =
    settings.tabsBar === undefined || settings.tabsBar === null ? null : settings.plainTabs ? (
      settings.tabsBar
    ) : (
      <ColoredTabBar tabBar={settings.tabsBar} />
    );

  const dark = theme.palette.mode === 'dark';

  // The provider stays in the tree with or without tabs and only its value changes, so the body is
  // not remounted when a tab bar appears. The outer box receives bubbling presses from the whole
  // frame for the focus rule, and its relative position anchors the add button.
  return (
    <TabControllerProvider controller={tabs === null ? null : tabController}>
      <Box
        data-testid="scaffold-screen"
        onPointerDown={blurOnFreeTap}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: settings.backgroundColor ?? 'background.default',
          pb: settings.resizeToAvoidBottomInset ? 'env(keyboard-inset-height, 0px)' : 0,
        }}
      >
        <AppBar
          position="static"
          elevation={2}
          sx={{
            bgcolor: theme.palette.scheme.background,
            color: iconTint,
            backgroundImage: 'none',
            pt: 'env(safe-area-inset-top)',
          }}
        >
          <Toolbar disableGutters sx={{ minHeight: 56, gap: 0 }}>
            {settings.showBackButton ? (
              <IconButton aria-label="Назад" sx={{ ...tint, mx: 0.5 }} onClick={goBack}>
                <AppIcon name="go_back" />
              </IconButton>
            ) : (
              <IconButton
                aria-label="Меню"
                sx={{ ...tint, mx: 0.5 }}
                onClick={() => setMenuOpen(true)}
              >
                <AppIcon name="menu" />
              </IconButton>
            )}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              {title}
            </Box>
            {hasActions ? (
              <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>
                {actions}
                {extraAction}
              </Box>
            ) : (
              // Keeps the title centred against the leading button.
              <Box sx={{ width: 56, flexShrink: 0 }} />
            )}
          </Toolbar>
          {tabs}
        </AppBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {body}
        </Box>
        {settings.actionButton && (
          <Fab
            aria-label="Добавить"
            onClick={settings.actionButton.onPressed}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 'calc(16px + env(safe-area-inset-bottom))',
              bgcolor: 'background.default',
              color: 'primary.main',
              '&:hover': { bgcolor: 'background.default' },
              ...(dark ? { boxShadow: 'none' } : {}),
            }}
          >
            <AddIcon />
          </Fab>
        )}
        {!settings.showBackButton && (
          // A page pushed from the menu (the shift label) covers it; it shows again on the way back.
          <MainMenu open={menuOpen && isCurrent} onClose={() => setMenuOpen(false)} />
        )}
      </Box>
    </TabControllerProvider>
  );
}
