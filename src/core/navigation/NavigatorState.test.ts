import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { INCIDENT_SCREEN_ROUTE } from './orderRoutes';
import {
  dialogRoute,
  mainRoutePageAnimation,
  platformPageRoute,
  slidePageAnimation,
} from './transitions';
import { withName, type AppRoute, type NavigatorObserver, type RouteSettings } from './types';

const named = (settings: RouteSettings): AppRoute => platformPageRoute(null, settings);

function setup(observer: NavigatorObserver = {}) {
  const nav = new NavigatorState(named, [observer]);
  void nav.push(named({ name: '/' }));
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings?.name ?? '?');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NavigatorState', () => {
  it('resolves a pushed route with the result it is popped with', async () => {
    const nav = setup();
    const result = nav.push<string>(slidePageAnimation(null));
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops the first route; maybePop then reports false', async () => {
    const nav = setup();
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('asks the top route guard before popping', async () => {
    const nav = setup();
    void nav.pushNamed('/login');
    const top = nav.entries[nav.entries.length - 1]!;
    let allow = false;
    nav.setGuard(top.key, () => allow);

    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/login']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route and completes it with the given result', async () => {
    const observer = { didReplace: vi.fn() };
    const nav = setup(observer);
    const old = nav.pushNamed('/login');
    void nav.pushReplacement(named({ name: '/auth' }), 42);
    await expect(old).resolves.toBe(42);
    expect(names(nav)).toEqual(['/', '/auth']);
    expect(observer.didReplace).toHaveBeenCalledTimes(1);
  });

  it('hands a route its arguments, and replaces the top route by name', async () => {
    const nav = setup();
    const old = nav.pushNamed(INCIDENT_SCREEN_ROUTE, { id: 7 });
    expect(nav.currentRoute?.settings).toEqual({
      name: INCIDENT_SCREEN_ROUTE,
      arguments: { id: 7 },
    });
    void nav.pushReplacementNamed('/profile');
    await expect(old).resolves.toBeUndefined();
    expect(nav.currentRoute?.settings).toEqual({ name: '/profile', arguments: undefined });
    // A name and its arguments are checked together.
    // @ts-expect-error the incident card needs its id
    void nav.pushNamed(INCIDENT_SCREEN_ROUTE);
    // @ts-expect-error an entry point takes no arguments
    void nav.pushNamed('/profile', { id: 7 });
    // @ts-expect-error no such route
    void nav.pushNamed('/nowhere');
  });

  it('pushes and removes every route below until the predicate holds', () => {
    const observer = { didRemove: vi.fn() };
    const nav = setup(observer);
    void nav.pushNamed('/login');
    void nav.pushNamed('/auth');
    void nav.pushNamedAndRemoveUntil('/profile', withName('/'));
    expect(names(nav)).toEqual(['/', '/profile']);
    expect(observer.didRemove).toHaveBeenCalledTimes(2);

    void nav.pushNamedAndRemoveUntil('/auth-hard', () => false);
    expect(names(nav)).toEqual(['/auth-hard']);
  });

  it('pops until the predicate holds', () => {
    const nav = setup();
    for (const n of ['/login', '/auth', '/profile'] as const) void nav.pushNamed(n);
    nav.popUntil(withName('/login'));
    expect(names(nav)).toEqual(['/', '/login']);
  });

  it('tells observers of every pop, dialogs included, with the route below', () => {
    const didPop = vi.fn<(route: AppRoute, previous: AppRoute | null) => void>();
    const nav = setup({ didPop });
    void nav.pushNamed('/login');
    void nav.push(dialogRoute(() => null));
    nav.pop();
    nav.pop();
    expect(didPop).toHaveBeenCalledTimes(2);
    expect(didPop.mock.calls[0]![0].kind).toBe('dialog');
    expect(didPop.mock.calls[0]![1]!.settings?.name).toBe('/login');
    expect(didPop.mock.calls[1]![1]!.settings?.name).toBe('/');
  });

  it('keeps a popped route drawn until its exit transition ends', () => {
    const nav = setup();
    void nav.push(mainRoutePageAnimation(null));
    nav.pop();
    expect(nav.entries).toHaveLength(2);
    expect(nav.entries[1]!.status).toBe('exiting');
    vi.advanceTimersByTime(250);
    expect(nav.entries).toHaveLength(1);
  });

  it('keeps a replaced route drawn under the new one while it comes in', () => {
    const nav = setup();
    void nav.pushReplacement(slidePageAnimation(null));
    expect(nav.entries.map((e) => e.status)).toEqual(['leaving', 'active']);
    vi.advanceTimersByTime(200);
    expect(nav.entries.map((e) => e.status)).toEqual(['active']);
  });

  it('keeps page values per entry until the entry leaves the stack', () => {
    const nav = setup();
    const [bottom] = nav.entries;
    void nav.push(mainRoutePageAnimation(null, 0));
    const top = nav.entries[1];
    if (!bottom || !top) throw new Error('two entries expected');
    nav.writePageValue(bottom.key, 'offset', 120);
    nav.writePageValue(top.key, 'offset', 40);
    expect(nav.readPageValue(bottom.key, 'offset')).toBe(120);
    nav.pop();
    expect(nav.readPageValue(top.key, 'offset')).toBeUndefined();
    // A value written for an entry that is gone is not kept.
    nav.writePageValue(top.key, 'offset', 40);
    expect(nav.readPageValue(top.key, 'offset')).toBeUndefined();
    expect(nav.readPageValue(bottom.key, 'offset')).toBe(120);
  });
});
