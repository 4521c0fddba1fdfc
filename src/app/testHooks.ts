import { showAppDialog, type NavigatorState } from '@/core/navigation';
import { Sockets } from '@/core/sockets/Sockets';
import { addTestHookSection } from '@/platform/testHook';

export interface NavigationTestHook {
  pushNamed(name: string): void;
  /** Opens a plain dialog route, as any screen's dialog would. */
  openDialog(): void;
  /** Pops the top route, handing its opener `result` (as a screen closing with an answer). */
  pop(result?: unknown): void;
  routeCount(): number;
}

export interface SocketsTestHook {
  /** Registers a callback that does nothing, as a screen would under that key. */
  register(key: string, events: string[]): void;
  callbackKeys(): string[];
  isAuthorized(): boolean;
}

declare module '@/platform/testHook' {
  interface HarvaneTestHook {
    navigation: NavigationTestHook;
    sockets: SocketsTestHook;
  }
}

/** Lets e2e tests drive the navigator of the current tree (only in builds with test hooks). */
export function installNavigationTestHook(navigator: NavigatorState): void {
  addTestHookSection('navigation', {
    // Any name, test pages included: one the table lacks opens the login screen.
    pushNamed: (name) => void navigator.push(navigator.generateRoute({ name })),
    openDialog: () => void showAppDialog(navigator, () => 'Тест'),
    pop: (result) => navigator.pop(result),
    routeCount: () => navigator.routes.length,
  });
  addTestHookSection('sockets', {
    register: (key, events) => Sockets.instance.addCallback(key, events, () => undefined),
    callbackKeys: () => [...Sockets.instance.callbacks.keys()],
    isAuthorized: () => Sockets.instance.isSocketAuthorized,
  });
}
