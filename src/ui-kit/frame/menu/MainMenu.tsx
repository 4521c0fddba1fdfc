import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import type { MenuItem } from '@/core/models/MenuItem';
import { isEntryRouteName, useNavigator } from '@/core/navigation';
import { AppCubit } from '@/core/session/AppCubit';
import { getConstructionMenu, getExploitationMenu } from '@/core/session/AppState';
import { useCubit, useCubitState, useStartEffect } from '@/core/state/hooks';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { EmployeeShiftInfoLabel } from './EmployeeShiftInfoLabel';
import { lastMenuTab, setLastMenuTab } from './lastMenuTab';
import { reportMenuTabChosen, reportSectionOpened } from './menuAnalytics';
import { AppIcon, menuIconName } from './menuIcons';
import { MenuNotificationCubit } from './MenuNotificationCubit';

const log = logger.child('MainMenu');

const MENU_TABS = ['Эксплуатация', 'Строительство'] as const;

/** The counter's text: the number up to 99, "99+" from 100. */
export function badgeText(badge: number): string {
  return badge >= 100 ? '99+' : String(badge);
}

/**
 * An entry keeps its identity across rebuilds by its section name; a later entry of the same name
 * (a server "my-orders" after the fixed one) is told apart by its rank.
 */
function entryKey(entries: readonly MenuItem[], index: number): string {
  const name = entries[index]?.name ?? '';
  const rank = entries.slice(0, index).filter((entry) => entry.name === name).length;
  return rank === 0 ? name : `${name}#${rank}`;
}

export interface MainMenuProps {
  open: boolean;
  /** Closes the drawer; the frame owns whether it is open. */
  onClose: () => void;
}

/**
 * The side menu of a frame in menu mode: a drawer as wide as the screen less 56. Its content is
 * built afresh at every opening (the bell fetches the unread flag each time).
 */
export function MainMenu({ open, onClose }: MainMenuProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Меню',
          sx: { width: 'calc(100vw - 56px)', backgroundImage: 'none' },
        },
      }}
    >
      <MenuContent onClose={onClose} />
    </Drawer>
  );
}

function MenuContent({ onClose }: { onClose: () => void }) {
  const appCubit = useCubit(AppCubit);
  const state = useCubitState(appCubit);
  const navigator = useNavigator();

  if (state.kind !== 'AppLoaded') {
    return (
      <Box sx={{ height: '100vh', display: 'grid', placeItems: 'center' }}>
        {WidgetHelper.buildProgressIndicator()}
      </Box>
    );
  }

  const user = state.user;
  const choose = (entry: MenuItem) => {
    if (entry.name === state.currentRoute) {
      onClose();
      return;
    }
    reportSectionOpened(entry.title);
    appCubit.updateRoute(state, entry.name);
    onClose();
    // The lists hold only entries named after sections.
    const route = `/${entry.name}`;
    if (isEntryRouteName(route)) void navigator.pushNamed(route);
  };
  const list = (entries: MenuItem[]) => (
    <Box component="nav">
      {entries.map((entry, index) => (
        <MenuLink
          key={entryKey(entries, index)}
          item={entry}
          isCurrent={entry.name === state.currentRoute}
          onChoose={() => choose(entry)}
        />
      ))}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {/* A load that failed has no user and no menus: the drawer stays empty. */}
        {user && (
          <>
            <MenuHeader
              image={user.image}
              fullName={user.fullName}
              email={user.email}
              onClose={onClose}
              onBell={() => appCubit.updateRoute(state, '')}
            />
            {user.hasExploitation === true && user.hasConstruction === true ? (
              <MenuTabs
                exploitation={list(getExploitationMenu(state))}
                construction={list(getConstructionMenu(state))}
              />
            ) : user.hasConstruction === true ? (
              <>
                <Divider />
                {list(getConstructionMenu(state))}
              </>
            ) : user.hasExploitation === true ? (
              <>
                <Divider />
                {list(getExploitationMenu(state))}
              </>
            ) : null}
          </>
        )}
      </Box>
      <ButtonBase
        component="div"
        data-testid="menu-shift-label"
        onClick={() => void navigator.pushNamed('/start_shift')}
        sx={{ alignSelf: 'flex-start', display: 'block', pb: 'env(safe-area-inset-bottom)' }}
      >
        <EmployeeShiftInfoLabel />
      </ButtonBase>
    </Box>
  );
}

function MenuTabs({
  exploitation,
  construction,
}: {
  exploitation: ReactNode;
  construction: ReactNode;
}) {
  const [index, setIndex] = useState(lastMenuTab);
  const choose = (next: number) => {
    setLastMenuTab(next);
    setIndex(next);
    log.debug(String(next));
    reportMenuTabChosen(MENU_TABS[next] ?? '');
  };
  return (
    <>
      <Tabs
        value={index}
        onChange={(_event, next: number) => choose(next)}
        variant="fullWidth"
        textColor="primary"
        indicatorColor="primary"
      >
        {MENU_TABS.map((title) => (
          <Tab key={title} label={title} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Divider />
      <Box sx={{ height: '100vh', overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            width: '200%',
            transform: `translateX(${index === 0 ? '0' : '-50%'})`,
            transition: 'transform 300ms ease',
          }}
        >
          {[exploitation, construction].map((pane, paneIndex) => (
            <Box
              key={paneIndex}
              role="tabpanel"
              aria-label={MENU_TABS[paneIndex]}
              inert={paneIndex !== index}
              sx={{ width: '50%' }}
            >
              {pane}
            </Box>
          ))}
        </Box>
      </Box>
    </>
  );
}

function MenuHeader({
  image,
  fullName,
  email,
  onClose,
  onBell,
}: {
  image: string;
  fullName: string;
  email: string;
  onClose: () => void;
  onBell: () => void;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const openProfile = () => {
    onClose();
    reportSectionOpened('Профиль');
    void navigator.pushNamed('/profile');
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pb: 2,
        pt: 'calc(16px + env(safe-area-inset-top))',
      }}
    >
      <ButtonBase
        aria-label="Профиль"
        onClick={openProfile}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, textAlign: 'left' }}
      >
        <CatchedAvater imageUrl={image} radius={33} isSquare={false} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{
              ...theme.typography.bodyLarge,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {fullName}
          </Typography>
          <Typography variant="titleMedium" component="p" noWrap>
            {email}
          </Typography>
        </Box>
      </ButtonBase>
      <MenuNotificationWidget onOpen={onBell} onClose={onClose} />
    </Box>
  );
}

function MenuNotificationWidget({ onOpen, onClose }: { onOpen: () => void; onClose: () => void }) {
  const cubit = useCubit(MenuNotificationCubit);
  const navigator = useNavigator();
  const theme = useTheme();
  const state = useCubitState(cubit);
  // Once per opening of the menu (its content is built anew each time).
  useStartEffect(() => void cubit.getUnreadBadge(), [cubit]);
  const color = theme.typography.bodyMedium.color;

  switch (state.kind) {
    case 'MenuNotificationInitial':
      return <Box sx={{ width: 40, height: 40 }} />;
    case 'MenuNotificationLoading':
      return (
        <Box sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={24} thickness={2} aria-label="Загрузка оповещений" />
        </Box>
      );
    case 'MenuNotificationLoaded':
      if (state.hasAlerts === null) {
        return (
          <IconButton
            aria-label="Обновить оповещения"
            sx={{ color }}
            onClick={() => void cubit.getUnreadBadge()}
          >
            <AppIcon name="ic_update_rounded_button" />
          </IconButton>
        );
      }
      return (
        <IconButton
          aria-label="Оповещения"
          sx={{ color, position: 'relative' }}
          onClick={() => {
            onOpen();
            onClose();
            void navigator.pushNamed('/alerts');
          }}
        >
          <AppIcon name="ic_notification" />
          {state.hasAlerts && (
            <Box
              data-testid="unread-alerts-dot"
              sx={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: '#ff6e6e',
                border: 2,
                borderColor: 'background.paper',
                boxSizing: 'content-box',
              }}
            />
          )}
        </IconButton>
      );
  }
}

function MenuLink({
  item,
  isCurrent,
  onChoose,
}: {
  item: MenuItem;
  isCurrent: boolean;
  onChoose: () => void;
}) {
  const theme = useTheme();
  const color = theme.typography.bodyMedium.color;
  const highlight = theme.palette.mode === 'dark' ? theme.palette.background.default : '#ededed';
  return (
    <ButtonBase
      onClick={onChoose}
      aria-current={isCurrent ? 'page' : undefined}
      data-section={item.name}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        color,
        bgcolor: isCurrent ? highlight : 'transparent',
      }}
    >
      <AppIcon name={menuIconName(item.name)} sx={{ color }} />
      <Typography sx={{ ...theme.typography.bodyMedium, flex: 1, textAlign: 'left' }}>
        {item.title}
      </Typography>
      {item.badge !== null && item.badge > 0 && (
        <Box
          component="span"
          data-testid={`badge-${item.name}`}
          sx={{
            bgcolor: 'secondary.main',
            color: '#fff',
            borderRadius: '10px',
            px: 0.75,
            py: 0.25,
            fontSize: 12,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
          }}
        >
          {badgeText(item.badge)}
        </Box>
      )}
    </ButtonBase>
  );
}
