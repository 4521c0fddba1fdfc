import { useEffect, useState } from 'react';
import { lazyComponent, Navigator, NavigatorState, type PageFrame } from '@/core/navigation';
import { CubitRegistryProvider, useCubit, useCubitState } from '@/core/state/hooks';
import { ThemeCubit } from '@/core/theme/ThemeCubit';
import '@/core/theme/baseline.css';
import { Sockets } from '@/core/sockets/Sockets';
import { SnackbarSlot } from '@/ui-kit/helpers/SnackbarSlot';
import { Router } from './Router';
import { MyRouteObserver } from './MyRouteObserver';
import { CrashReportNavigatorObserver } from './CrashReportNavigatorObserver';
import { useTreeGeneration } from './RestartWidget';
import { appNavigatorKey } from '@/core/navigation/appNavigatorKey';
import { installNavigationTestHook } from './testHooks';

/** The platform's default route name: it matches no route and so opens the login screen's checking mode. */
export const DEFAULT_ROUTE_NAME = '/';

export const loadThemeFrame = () => import('@/core/theme/ThemeFrame');

// Every page but the first screen's, in the component library's theme; the library loads with the
// first such page (or before, when the app is idle).
const ThemedPage: PageFrame = lazyComponent(loadThemeFrame);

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
  // The colour scheme follows the system's (the theme variables and each page's frame).
  useCubitState(useCubit(ThemeCubit));
  const [navigator] = useState(() => createNavigator(initialRoute));
  useEffect(() => {
    appNavigatorKey.current = navigator;
    installNavigationTestHook(navigator);
    return () => {
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = null;
    };
  }, [navigator]);
  return (
    <>
      <Navigator navigator={navigator} pageFrame={ThemedPage} />
      <SnackbarSlot />
    </>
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
