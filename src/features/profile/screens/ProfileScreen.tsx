/*
 * Shows the signed-in user from the `AppCubit` session, with a push switch and a confirmed
 * sign-out. The session state decides between a progress indicator, an error text and the full
 * page. The switch position is separate local state, read from local storage on mount and again
 * after each change. Signing out goes through a dialog that awaits both cubits and reports a
 * failure itself.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import { AuthCubit } from '@/core/session/AuthCubit';
import { showAppDialog, useNavigator } from '@/core/navigation';
import { PushNotificationsManager } from '@/core/push/PushNotificationsManager';
import { AppCubit } from '@/core/session/AppCubit';
import { hasLoadError } from '@/core/session/AppState';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { argb } from '@/core/theme/color';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { buildSubTitle } from '@/ui-kit/views/buildSubTitle';

const lightBackground = argb(0xfff9f9f9);

/** The stored push switch: only a stored "off" is off. */
async function readNotificationsEnabled(local: ApplicationLocalRepository): Promise<boolean> {
  return (await local.getIsNotificationsEnabled()) !== false;
}

/** The confirmation; "Да" signs out while the dialog stays, a failure closes it. */
function LogoutDialog({ onConfirmed }: { onConfirmed: () => Promise<void> }) {
  const navigator = useNavigator();
  // Disables both buttons during the sign-out, so it can't be started twice or dismissed halfway.
  // It isn't reset: on failure the dialog is popped, and on success it stays up with its buttons
  // disabled.
  const [running, setRunning] = useState(false);
  const confirm = async () => {
    setRunning(true);
    try {
      await onConfirmed();
    } catch (error) {
      // The pop comes before the error report, so it removes this dialog and not something the
      // report might put on top.
      navigator.pop();
      WidgetHelper.handleError(error);
    }
  };
  return (
    <>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>
          Вы уверены, что хотите выйти
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button disabled={running} onClick={() => navigator.pop()}>
          Нет
        </Button>
        <Button disabled={running} onClick={() => void confirm()}>
          Да
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes a third of the viewport height and refuses to shrink in the page's flex column. An empty
 * `image` string selects the silhouette; the gradient layer above either one keeps the white name
 * and e-mail readable.
 */
function Header({ fullName, email, image }: { fullName: string; email: string; image: string }) {
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{ position: 'relative', height: '33.33vh', flexShrink: 0, bgcolor: 'grey.700' }}
    >
      {image !== '' ? (
        <Box
          component="img"
          src={image}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        // A user without a photo gets a plain silhouette behind the gradient.
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <PersonIcon sx={{ fontSize: 120, color: 'grey.500' }} />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.15), rgba(0,0,0,0.75))',
          pt: 'env(safe-area-inset-top)',
          px: 2,
          pb: 2,
        }}
      >
        <Box>
          <IconButton
            edge="start"
            aria-label="Назад"
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Box>
          <Typography component="h1" sx={{ color: '#fff', fontSize: 24, fontWeight: 700 }}>
            {fullName}
          </Typography>
          <Typography sx={{ color: '#fff', fontSize: 16 }}>{email}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The signed-in staff member: photo, name and e-mail, the push switch and the logout. */
export function ProfileScreen() {
  const theme = useTheme();
  const navigator = useNavigator();
  const appCubit = useCubit(AppCubit);
  const authCubit = useCubit(AuthCubit);
  const session = useCubitState(appCubit);
  // The initializer function gives one repository for the life of the screen. A new object on each
  // render would change the effect's dependency below and read the storage again every time.
  const [local] = useState(() => new ApplicationLocalRepository());
  // Starts as on until the stored value arrives, in line with `readNotificationsEnabled`, which
  // treats everything but false as on.
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  const [toggling, setToggling] = useState(false);

  useEffect(() => {
    // The read may finish after the screen is gone or the effect was cleaned up; the flag makes
    // such a late result be ignored.
    let live = true;
    void readNotificationsEnabled(local).then((enabled) => {
      if (live) setNotificationsEnabled(enabled);
    });
    return () => {
      live = false;
    };
  }, [local]);

  // Reports a load error as it arrives in the session state, while the render below puts a fixed
  // text in place of the page.
  useCubitListener(appCubit, (state) => {
    if (state.kind === 'AppLoaded' && hasLoadError(state)) WidgetHelper.handleError(state.error);
  });

  // The switch is disabled from here until the `finally`, so two changes can't overlap. It keeps
  // its old position meanwhile, because `notificationsEnabled` is set only after the manager has
  // finished.
  const toggleNotifications = async (enabled: boolean) => {
    setToggling(true);
    try {
      await PushNotificationsManager.instance.toggleNotifications(enabled);
      // The position is read back from storage rather than taken from `enabled`. If the user asks
      // for on but the stored value is still false afterwards, the switch shows off.
      setNotificationsEnabled(await readNotificationsEnabled(local));
    } catch (error) {
      // The switch stays where it was.
      WidgetHelper.handleError(error);
    } finally {
      setToggling(false);
    }
  };

  // The sign-out restarts the tree on the login form; nothing of this user is left.
  const logout = async () => {
    // The two sign-outs run in sequence: if the first one throws, the app session isn't signed
    // out. Either rejection travels up to `confirm` in `LogoutDialog`, which closes the dialog and
    // reports it.
    await authCubit.logout();
    await appCubit.logout();
  };
  const openLogout = () =>
    void showAppDialog(navigator, () => <LogoutDialog onConfirmed={logout} />);

  // One branch is a theme palette path that `sx` resolves, the other a ready colour value;
  // `bgcolor` accepts both.
  const background = theme.palette.mode === 'dark' ? 'background.default' : lightBackground;

  let content;
  // This check must come first: it narrows the session to the loaded kind, which the `user` and
  // load error checks after it rely on.
  if (session.kind !== 'AppLoaded') {
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {WidgetHelper.buildProgressIndicator()}
      </Box>
    );
  } else if (hasLoadError(session) || session.user === null) {
    // A loaded session without a user ends up here too, even when it carries no error, so the last
    // branch can read `user` without a null check.
    content = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography>Ошибка загрузки страницы</Typography>
      </Box>
    );
  } else {
    const { user } = session;
    content = (
      <>
        <Header fullName={user.fullName} email={user.email} image={user.image} />
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          {buildSubTitle('Настройка уведомлений')}
          <Paper
            elevation={0}
            sx={{
              borderRadius: 3,
              px: 2,
              py: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <Typography id="push-switch-label" sx={{ fontSize: 16 }}>
              Push-уведомления
            </Typography>
            <Switch
              checked={notificationsEnabled}
              disabled={toggling}
              onChange={(event) => void toggleNotifications(event.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'push-switch-label' } }}
            />
          </Paper>
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
            <Button startIcon={<LogoutIcon />} onClick={openLogout}>
              Выйти из аккаунта
            </Button>
          </Box>
        </Box>
      </>
    );
  }

  // The page scrolls inside this box. Being a flex column of full height, it lets the `flex: 1`
  // progress and error views fill the space and centre their content.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {content}
    </Box>
  );
}

export default ProfileScreen;
