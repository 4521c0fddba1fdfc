/*
 * Translates navigator events into breadcrumbs that hold an action, the name of the route being
 * left and the name of the route being entered. It keeps no state, and the reporter is looked up
 * on the platform at each event.
 */
import type { AppRoute, NavigatorObserver } from '@/core/navigation';
import { platform } from '@/platform';

/**
 * A route without settings or without a name is reported as null.
 */
const nameOf = (route: AppRoute | null): string | null => route?.settings?.name ?? null;

/** Leaves a navigation breadcrumb in crash reports for every change of the stack. */
export class CrashReportNavigatorObserver implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    platform.crashReports.addNavigationBreadcrumb('push', nameOf(previousRoute), nameOf(route));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    // The arguments swap places compared with a push: opening B over A records A then B, and
    // popping B records B then A.
    platform.crashReports.addNavigationBreadcrumb('pop', nameOf(route), nameOf(previousRoute));
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | null): void {
    platform.crashReports.addNavigationBreadcrumb('remove', nameOf(route), nameOf(previousRoute));
  }

  didReplace(newRoute: AppRoute, oldRoute: AppRoute): void {
    platform.crashReports.addNavigationBreadcrumb('replace', nameOf(oldRoute), nameOf(newRoute));
  }
}
