import { NavigatorKey } from './NavigatorState';

/** The app's one navigator, for code outside the view tree (push taps). */
export const appNavigatorKey = new NavigatorKey();
