import type { ReactNode } from 'react';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import {
  lazyComponent,
  lazyScreen,
  mainRoutePageAnimation,
  platformPageRoute,
  slidePageAnimation,
  type AppRoute,
  type EntryRouteName,
  type PageRouteArgs,
  type PageRouteName,
  type RouteSettings,
} from '@/core/navigation';
import { testHooksEnabled } from '@/config/buildSettings';
import {
  INCIDENT_SCREEN_ROUTE,
  ORDER_CREATE_ROUTE,
  ORDER_SCREEN_ROUTE,
} from '@/core/navigation/orderRoutes';
import { OrderScreenTarget } from './notificationTargets';

const OrderCreateScreen = lazyComponent(
  () => import('@/features/order-create/screens/OrderCreateScreen'),
);
const IncidentScreen = lazyComponent(() => import('@/features/incidents/screens/IncidentScreen'));

type RouteFactory = (settings: RouteSettings) => AppRoute;

// The login screen is drawn without the component library, so it shows before that is loaded.
const plain =
  (factory: RouteFactory): RouteFactory =>
  (settings) => ({ ...factory(settings), plain: true });

/** The recovery form: prefetched when the app is idle, so its logo flight starts at once. */
export const loadResetPasswordScreen = () => import('@/features/auth/screens/ResetPasswordScreen');

const slide =
  (screen: () => ReactNode): RouteFactory =>
  () =>
    slidePageAnimation(screen());
const fade =
  (screen: () => ReactNode, ms?: number): RouteFactory =>
  () =>
    mainRoutePageAnimation(screen(), ms);

// Keyed by every entry route name, so a name without its screen fails the build.
const table: { readonly [N in EntryRouteName]: RouteFactory } = {
  '/login': plain(slide(() => <LoginScreen showFormAtOnce={false} />)),
  '/auth': plain(slide(() => <LoginScreen showFormAtOnce />)),
  '/auth-hard': plain(fade(() => <LoginScreen showFormAtOnce />, 0)),
  '/reset_password_screen': slide(lazyScreen(loadResetPasswordScreen)),
  '/profile': slide(lazyScreen(() => import('@/features/profile/screens/ProfileScreen'))),
  '/my-orders': fade(lazyScreen(() => import('@/features/requests/screens/MyOrdersScreen'))),
  '/orders': fade(lazyScreen(() => import('@/features/requests/screens/OrdersScreen'))),
  '/security': fade(lazyScreen(() => import('@/features/security/screens/SecurityScreen'))),
  '/alerts': slide(lazyScreen(() => import('@/features/alerts/screens/AlertsScreen'))),
  '/metrics': fade(lazyScreen(() => import('@/features/metrics/screens/MetricsScreen'))),
  '/acceptance': fade(
    lazyScreen(() => import('@/features/acceptance/screens/AcceptanceSchedulesScreen')),
  ),
  '/start_shift': slide(lazyScreen(() => import('@/features/work-shift/screens/StartShiftScreen'))),
  '/pick_employee': slide(
    lazyScreen(() => import('@/features/work-shift/screens/PickEmployeeScreen')),
  ),
};

// Pages that one section opens in another by name, with arguments; not entry points of their own.
// Each screen takes the arguments its openers are typed against.
const pages: { readonly [N in PageRouteName]: (args: PageRouteArgs[N]) => AppRoute } = {
  [ORDER_SCREEN_ROUTE]: (args) => slidePageAnimation(<OrderScreenTarget {...args} />),
  [ORDER_CREATE_ROUTE]: (args) => slidePageAnimation(<OrderCreateScreen {...args} />),
  [INCIDENT_SCREEN_ROUTE]: (args) => slidePageAnimation(<IncidentScreen {...args} />),
};

/**
 * The page named `name` with the arguments a typed push put into its settings (the navigator
 * carries them untyped).
 */
function buildPage<N extends PageRouteName>(name: N, args: unknown): AppRoute {
  return pages[name](args as PageRouteArgs[N]);
}

const hasName = <K extends string>(record: Readonly<Record<K, unknown>>, name: string): name is K =>
  Object.hasOwn(record, name);

// Pages that e2e tests drive the shared views on; never part of a production build.
const testRoutes: ReadonlyMap<string, RouteFactory> =
  testHooksEnabled && import.meta.env.MODE !== 'production'
    ? new Map<string, RouteFactory>([
        ['/__e2e/pick', slide(lazyScreen(() => import('@/app/e2e/UiKitPickScreen')))],
        ['/__e2e/list', slide(lazyScreen(() => import('@/app/e2e/UiKitListScreen')))],
        ['/__e2e/files', slide(lazyScreen(() => import('@/app/e2e/FilesTestScreen')))],
        ['/__e2e/throw', slide(lazyScreen(() => import('@/app/e2e/ThrowingScreen')))],
        ['/__e2e/order-card', slide(lazyScreen(() => import('@/app/e2e/OrderCardTestScreen')))],
      ])
    : new Map();

export const Router = {
  routeNames: Object.keys(table),

  /** Never fails: any other name, or none, opens the login screen in its checking mode. */
  generateRoute: (settings: RouteSettings): AppRoute => {
    const name = settings.name;
    if (name !== undefined) {
      if (hasName(table, name)) return table[name](settings);
      if (hasName(pages, name)) return buildPage(name, settings.arguments);
      const test = testRoutes.get(name);
      if (test) return test(settings);
    }
    return { ...platformPageRoute(<LoginScreen showFormAtOnce={false} />, settings), plain: true };
  },
};
