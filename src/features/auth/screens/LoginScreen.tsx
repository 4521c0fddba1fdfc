import { startTransition, useCallback, useRef, useState } from 'react';
import { buildSettings } from '@/config/buildSettings';
import { AuthCubit } from '@/core/session/AuthCubit';
import { serverSwitchTap, type SwitchZone } from '@/features/auth/state/serverSwitch';
import { runStartUpCheck } from '@/features/auth/state/startUpCheck';
import { AuthForm } from '@/features/auth/widgets/AuthForm';
import { LoadingPage } from '@/features/auth/widgets/LoadingPage';
import { ServerErrorPage } from '@/features/auth/widgets/ServerErrorPage';
import { slidePageAnimation, useNavigator, useRouteScope } from '@/core/navigation';
import { AppCubit } from '@/core/session/AppCubit';
import { hasLoadError } from '@/core/session/AppState';
import { defaultUrl } from '@/core/session/startSection';
import { useCubit, useCubitListener, useStartEffect } from '@/core/state/hooks';

export interface LoginScreenProps {
  /** False: the checking mode that first looks for a stored session. */
  showFormAtOnce: boolean;
}

const NO_SERVER_INFO = 'Не удалось получить информацию от сервера';

type Page = { kind: 'loading' } | { kind: 'form' } | { kind: 'error'; title: string };

/**
 * The first screen of every run. In its checking mode it looks for a stored session and loads it,
 * showing the form only when there is none; opened on "/auth" or "/auth-hard" it shows the form at
 * once. Either way a loaded session replaces it by the start route.
 */
export function LoginScreen({ showFormAtOnce }: LoginScreenProps) {
  const navigator = useNavigator();
  const { entry } = useRouteScope();
  const authCubit = useCubit(AuthCubit);
  const appCubit = useCubit(AppCubit);
  const [page, setPage] = useState<Page>(() =>
    showFormAtOnce ? { kind: 'form' } : { kind: 'loading' },
  );
  const switchTapCount = useRef(0);
  const typedEmail = useRef('');

  useCubitListener(appCubit, (state) => {
    if (state.kind === 'AppLoaded' && !hasLoadError(state) && navigator.isCurrent(entry.key)) {
      void navigator.pushReplacementNamed(defaultUrl());
    }
  });

  const check = useCallback(
    async (repeated: boolean) => {
      // What follows the coloured page is drawn as a transition, in slices: the page keeps
      // answering while the first screen's controls are built.
      const show = (next: Page) => startTransition(() => setPage(next));
      try {
        const result = await runStartUpCheck(authCubit, () => appCubit.initApp());
        // A session that ended while the server was away leaves only the form as a way on.
        if (result.kind === 'invalidToken') show({ kind: 'form' });
        else if (result.kind === 'message' && !repeated)
          show({ kind: 'error', title: result.message });
      } catch {
        if (!repeated) show({ kind: 'error', title: NO_SERVER_INFO });
      }
    },
    [authCubit, appCubit],
  );

  // Once per opening: StrictMode's replayed mount checks no second time.
  useStartEffect(() => {
    if (!showFormAtOnce) void check(false);
  }, []);

  const onSwitchTap = (zone: SwitchZone) => {
    const { count, open } = serverSwitchTap(
      switchTapCount.current,
      zone,
      typedEmail.current,
      buildSettings.serverSwitchAccessCode,
    );
    switchTapCount.current = count;
    if (!open) return;
    // A service screen: loaded only when someone opens it.
    void import('@/features/servers/screens/ChangeApiScreen').then(({ ChangeApiScreen }) =>
      navigator.push(slidePageAnimation(<ChangeApiScreen />)),
    );
  };

  // Plain elements with inline styles: the first screen of every run works out no classes.
  return (
    <div
      data-testid="login-screen"
      data-mode={showFormAtOnce ? 'form' : 'checking'}
      style={{ height: '100%', backgroundColor: 'var(--hd-page)' }}
    >
      {page.kind === 'loading' && <LoadingPage />}
      {page.kind === 'error' && (
        <ServerErrorPage title={page.title} onRetry={() => void check(true)} />
      )}
      {page.kind === 'form' && (
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          {/* The hidden server switch: two tap zones that are not controls, kept from screen readers. */}
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <div
              aria-hidden
              data-testid="server-switch-left"
              onClick={() => onSwitchTap('left')}
              style={{ width: 100, height: 100 }}
            />
            <div
              aria-hidden
              data-testid="server-switch-right"
              onClick={() => onSwitchTap('right')}
              style={{ width: 100, height: 100 }}
            />
          </div>
          <div style={{ height: '10vh' }} />
          <div style={{ paddingLeft: 24, paddingRight: 24 }}>
            <AuthForm
              onEmailChanged={(email) => {
                typedEmail.current = email;
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

export default LoginScreen;
