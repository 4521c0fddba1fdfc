export * from './types';
export { NavigatorState, NavigatorKey, type RouteEntry } from './NavigatorState';
export {
  Navigator,
  useNavigator,
  useRouteScope,
  useBackGuard,
  usePageStorage,
  type PageStorage,
  type PageFrame,
} from './Navigator';
export {
  slidePageAnimation,
  mainRoutePageAnimation,
  platformPageRoute,
  dialogRoute,
  sheetRoute,
} from './transitions';
export { showAppDialog, showBottomSheet } from './dialogs';
export { lazyComponent, lazyScreen, loadWithLazyScreens } from './lazyScreen';
export { ErrorBoundary, reportViewError } from './ErrorBoundary';
export { ErrorPage, type ErrorPageAction } from './ErrorPage';
export { isChunkLoadError } from './chunkLoadError';
export {
  ENTRY_ROUTES,
  isEntryRouteName,
  type EntryRouteName,
  type PageRouteArgs,
  type PageRouteName,
  type RouteArgs,
  type RouteArgsOf,
  type RouteName,
} from './routes';
