// Every route name an opener may push, with the arguments it takes; the app's route table is
// keyed by the same names, so a name or an argument that one side lacks fails the build.
import {
  INCIDENT_SCREEN_ROUTE,
  ORDER_CREATE_ROUTE,
  ORDER_SCREEN_ROUTE,
  type IncidentScreenArgs,
  type OrderCreateArgs,
  type OrderScreenArgs,
} from './orderRoutes';

/** The entry points: routes that take no arguments. */
export const ENTRY_ROUTES = [
  '/login',
  '/auth',
  '/auth-hard',
  '/reset_password_screen',
  '/profile',
  '/my-orders',
  '/orders',
  '/security',
  '/alerts',
  '/metrics',
  '/acceptance',
  '/start_shift',
  '/pick_employee',
] as const;

export type EntryRouteName = (typeof ENTRY_ROUTES)[number];

/** Pages that one section opens in another, with their arguments. */
export interface PageRouteArgs {
  [ORDER_SCREEN_ROUTE]: OrderScreenArgs;
  [ORDER_CREATE_ROUTE]: OrderCreateArgs;
  [INCIDENT_SCREEN_ROUTE]: IncidentScreenArgs;
}

export type PageRouteName = keyof PageRouteArgs;

/** The arguments of each route; `void`: pushed without. */
export type RouteArgs = { [N in EntryRouteName]: void } & PageRouteArgs;

export type RouteName = keyof RouteArgs;

/** What follows the name when a route is pushed: its arguments, or nothing. */
export type RouteArgsOf<N extends RouteName> = RouteArgs[N] extends void
  ? []
  : [args: RouteArgs[N]];

const entryNames: ReadonlySet<string> = new Set(ENTRY_ROUTES);

/** A name read at run time (a menu entry's) that opens an entry point. */
export function isEntryRouteName(name: string): name is EntryRouteName {
  return entryNames.has(name);
}
