import { showAppDialog, type NavigatorState } from '@/core/navigation';
import { addTestHookSection } from '@/platform/testHook';

export interface NavigationTestHook {
  pushNamed(name: string): void;
  /** Opens a plain dialog route, as any screen's dialog would. */
  openDialog(): void;
  pop(): void;
  routeCount(): number;
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    navigation: NavigationTestHook;
  }
}

/** Lets e2e tests drive the navigator of the current tree (only in builds with test hooks). */
export function installNavigationTestHook(navigator: NavigatorState): void {
  addTestHookSection('navigation', {
    pushNamed: (name) => void navigator.pushNamed(name),
    openDialog: () => void showAppDialog(navigator, () => 'Тест'),
    pop: () => navigator.pop(),
    routeCount: () => navigator.routes.length,
  });
}
