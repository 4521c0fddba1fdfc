import type { AppRoute, NavigatorObserver } from '@/core/navigation';

export interface ScreenCallbackRegistry {
  clearScreenCallbacks(): void;
}

/** Drops the screen-scoped socket callbacks whenever any route is popped, dialogs included. */
export class MyRouteObserver implements NavigatorObserver {
  constructor(private readonly registry: () => ScreenCallbackRegistry) {}

  didPop(_route: AppRoute, _previousRoute: AppRoute | null): void {
    this.registry().clearScreenCallbacks();
  }
}
