import { useEffect, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Navigator, NavigatorState } from '@/core/navigation';
import { CubitRegistryProvider, useCubit, useCubitState } from '@/core/state/hooks';
import { ThemeCubit } from '@/core/theme/ThemeCubit';
import { themeFor } from '@/core/theme/themes';
import '@/core/theme/baseline.css';
import { Sockets } from '@/core/sockets/Sockets';
import { SnackbarHost } from '@/ui-kit/helpers/SnackbarHost';
import { Router } from './Router';
import { MyRouteObserver } from './MyRouteObserver';
import { CrashReportNavigatorObserver } from './CrashReportNavigatorObserver';
import { useTreeGeneration } from './RestartWidget';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { installNavigationTestHook } from './testHooks';

/** The platform's default route name: it matches no route and so opens the login screen's checking mode. */
export const DEFAULT_ROUTE_NAME = '/';

function createNavigator(initialRoute: string): NavigatorState {
  const navigator = new NavigatorState(Router.generateRoute, [
    new MyRouteObserver(() => Sockets.instance),
    new CrashReportNavigatorObserver(),
  ]);
  void navigator.push(Router.generateRoute({ name: initialRoute }));
  return navigator;
}

function AppFrame({ initialRoute }: { initialRoute: string }) {
  // The frame is built under the theme holder's state; it has one state, so it never rebuilds for it.
  useCubitState(useCubit(ThemeCubit));
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  // No MUI locale is merged in: none of the controls with built-in texts (pagination, rating,
  // autocomplete, alerts) is shown, and the Russian one builds a number formatter at start-up.
  const theme = dark ? themeFor('dark') : themeFor('light');
  const [navigator] = useState(() => createNavigator(initialRoute));
  useEffect(() => {
    appNavigatorKey.current = navigator;
    installNavigationTestHook(navigator);
    return () => {
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <Navigator navigator={navigator} />
      <SnackbarHost />
    </ThemeProvider>
  );
}

/** The root view: the tree's state holders, then the application frame titled "Harvane Desk". */
export function MyApp() {
  const { registry, initialRoute } = useTreeGeneration();
  return (
    <CubitRegistryProvider registry={registry}>
      <AppFrame initialRoute={initialRoute ?? DEFAULT_ROUTE_NAME} />
    </CubitRegistryProvider>
  );
}
