import { describe, expect, it, vi } from 'vitest';
import {
  dialogRoute,
  NavigatorKey,
  NavigatorState,
  platformPageRoute,
  type RouteSettings,
} from '@/core/navigation';
import type { BackButtonService } from '@/platform';
import { listenSystemBack } from './listenSystemBack';

function fakeBackButton() {
  const listeners = new Set<() => void>();
  const service = {
    onBack: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    exitApp: vi.fn(() => Promise.resolve()),
  } satisfies BackButtonService;
  /** Presses the back and lets the guard, the pop and the exit run. */
  const press = async () => {
    for (const listener of [...listeners]) listener();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, press };
}

function navigatorOn(...names: string[]): NavigatorState {
  const route = (settings: RouteSettings) => platformPageRoute(null, settings);
  const navigator = new NavigatorState(route);
  for (const name of names) void navigator.push(route({ name }));
  return navigator;
}

const topKey = (navigator: NavigatorState) => navigator.entries.at(-1)?.key ?? -1;

describe('the system back', () => {
  it.each<[string, string[], (navigator: NavigatorState) => void, number, number]>([
    ['leaves the app from a screen with nothing below', ['/my-orders'], () => undefined, 1, 1],
    [
      'pops a page that lies over the root, staying in the app',
      ['/my-orders', '/orders'],
      () => undefined,
      1,
      0,
    ],
    [
      'closes a dialog over the root, staying in the app',
      ['/my-orders'],
      (navigator) => void navigator.push(dialogRoute(() => null)),
      1,
      0,
    ],
    [
      'stays when the root page keeps the back for itself (its side menu was open)',
      ['/my-orders'],
      (navigator) => navigator.setGuard(topKey(navigator), () => false),
      1,
      0,
    ],
  ])('%s', async (_case, pages, arrange, routesAfter, exits) => {
    const navigator = navigatorOn(...pages);
    arrange(navigator);
    const key = new NavigatorKey();
    key.current = navigator;
    const back = fakeBackButton();
    listenSystemBack(key, back.service);

    await back.press();

    expect(navigator.routes).toHaveLength(routesAfter);
    expect(back.service.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('does nothing while no tree is drawn', async () => {
    const back = fakeBackButton();
    listenSystemBack(new NavigatorKey(), back.service);
    await back.press();
    expect(back.service.exitApp).not.toHaveBeenCalled();
  });

  // An unhandled rejection would fail the run.
  it('lets a failed exit go without an unhandled error', async () => {
    const key = new NavigatorKey();
    key.current = navigatorOn('/login');
    const back = fakeBackButton();
    back.service.exitApp.mockRejectedValueOnce(new Error('not implemented'));
    listenSystemBack(key, back.service);
    await back.press();
    expect(back.service.exitApp).toHaveBeenCalledOnce();
  });
});
