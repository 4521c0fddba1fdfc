import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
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
    void nav.pushNamed('/a');
    const top = nav.entries[nav.entries.length - 1]!;
    let allow = false;
    nav.setGuard(top.key, () => allow);

    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    allow = true;
    await nav.maybePop();
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route and completes it with the given result', async () => {
    const observer = { didReplace: vi.fn() };
    const nav = setup(observer);
    const old = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 42);
    await expect(old).resolves.toBe(42);
    expect(names(nav)).toEqual(['/', '/b']);
    expect(observer.didReplace).toHaveBeenCalledTimes(1);
  });

  it('pushes and removes every route below until the predicate holds', () => {
    const observer = { didRemove: vi.fn() };
    const nav = setup(observer);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/c', withName('/'));
    expect(names(nav)).toEqual(['/', '/c']);
    expect(observer.didRemove).toHaveBeenCalledTimes(2);

    void nav.pushNamedAndRemoveUntil('/auth-hard', () => false);
    expect(names(nav)).toEqual(['/auth-hard']);
  });

  it('pops until the predicate holds', () => {
    const nav = setup();
    for (const n of ['/a', '/b', '/c']) void nav.pushNamed(n);
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('tells observers of every pop, dialogs included, with the route below', () => {
    const didPop = vi.fn<(route: AppRoute, previous: AppRoute | null) => void>();
    const nav = setup({ didPop });
    void nav.pushNamed('/a');
    void nav.push(dialogRoute(() => null));
    nav.pop();
    nav.pop();
    expect(didPop).toHaveBeenCalledTimes(2);
    expect(didPop.mock.calls[0]![0].kind).toBe('dialog');
    expect(didPop.mock.calls[0]![1]!.settings?.name).toBe('/a');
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
