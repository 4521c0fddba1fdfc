/*
 * Drives a real AppCubit against a fake HTTP server and checks the states it emits, the start
 * section it sets and what it stores. serveSession answers the three calls of initApp, record
 * collects the emitted states and loaded narrows the current one for assertions. In msw a handler
 * registered later wins, so a test can serve a good session first and then override one path to
 * make it fail. The start section is module state that outlives a cubit, so it is reset before
 * each test. endSession and wireSession are mocks; the tests look at when the cubit calls them.
 */
import { isAxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedResponseError } from '@/core/models/json';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { AppCubit } from './AppCubit';
import { endSession } from './endSession';
import { wireSession } from './sessionWiring';
import { getExploitationMenu, type AppLoaded, type AppState } from './AppState';
import { defaultUrl, setStartSection, startSection } from './startSection';
import { apiBase, mockHttpServer } from '@/core/api/testing';

// Vitest hoists vi.mock above the imports, so AppCubit gets this stub. It must return a promise,
// since logout hands it on to its caller.
vi.mock('@/core/session/endSession', () => ({ endSession: vi.fn(() => Promise.resolve()) }));
// Also covers the dynamic import in wireLater, the default wiring of a cubit built without
// arguments.
vi.mock('@/core/session/sessionWiring', () => ({ wireSession: vi.fn() }));

const server = mockHttpServer();
let platform: TestPlatform;

const envelope = (data: unknown) => HttpResponse.json({ success: true, data });
const failure = (status: number) =>
  HttpResponse.json(
    { success: false, errorCode: status, userMessages: [`Ошибка ${status}`] },
    { status },
  );

/**
 * `fields` is spread last and wins over the defaults. A member set to undefined is dropped by the
 * JSON encoding, so user({ hasConstruction: undefined }) is served without that key, whereas null
 * arrives as null.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  id: 1001,
  fullName: 'Смирнова Ольга Викторовна',
  hasExploitation: true,
  hasConstruction: false,
  isOnWorkShift: 0,
  ...fields,
});
const menuEntry = (name: string, sections: unknown[] = []) => ({
  id: 1,
  name,
  title: name,
  sections,
});

/** Serves the three session calls; records the order in which they were asked. */
function serveSession(
  options: {
    /**
     * Typed unknown so that a test can serve a record the load must refuse.
     */
    user?: unknown;
    exploitation?: unknown[];
    construction?: unknown[];
  } = {},
): string[] {
  // Filled as the handlers run, so it is complete only after initApp has settled.
  const asked: string[] = [];
  server.use(
    http.get(`${apiBase}/current-user`, () => {
      asked.push('user');
      return envelope(options.user ?? user());
    }),
    http.get(`${apiBase}/current-user/menu`, () => {
      asked.push('menu');
      return envelope({ items: options.exploitation ?? [menuEntry('orders')] });
    }),
    http.get(`${apiBase}/construction/current-user/menu`, () => {
      asked.push('construction');
      return envelope({ items: options.construction ?? [] });
    }),
  );
  return asked;
}

/**
 * The state at subscription is not recorded: a first load gives AppLoading and AppLoaded, without
 * the initial AppEmpty.
 */
function record(cubit: AppCubit): AppState[] {
  const states: AppState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

/**
 * A failed load ends in AppLoaded too, so this passes for it and the test must look at `error`
 * itself.
 */
const loaded = (cubit: AppCubit): AppLoaded => {
  if (cubit.state.kind !== 'AppLoaded') throw new Error(`not loaded: ${cubit.state.kind}`);
  return cubit.state;
};

beforeEach(() => {
  platform = setUpTestPlatform();
  setStartSection('my-orders');
});
afterEach(() => {
  platform.restore();
});

describe('AppCubit.initApp', () => {
  it('emits loading, then the loaded session, asking user, menu, construction menu in turn', async () => {
    const asked = serveSession({ construction: [menuEntry('acceptance')] });
    const cubit = new AppCubit();
    expect(cubit.state.kind).toBe('AppEmpty');
    const states = record(cubit);
    await cubit.initApp();
    expect(asked).toEqual(['user', 'menu', 'construction']);
    expect(states.map((s) => s.kind)).toEqual(['AppLoading', 'AppLoaded']);
    const state = loaded(cubit);
    expect(state.error).toBeNull();
    expect(state.user?.fullName).toBe('Смирнова Ольга Викторовна');
    expect(state.exploitationMenu?.map((e) => e?.name)).toEqual(['orders']);
    expect(state.constructionMenu?.map((e) => e?.name)).toEqual(['acceptance']);
    expect(state).toMatchObject({
      currentRoute: 'my-orders',
      securityBadge: null,
      dispatcherBadge: null,
    });
  });

  it('stores the user id as decimal text under "user_id_app"', async () => {
    serveSession({ user: user({ id: 1003 }) });
    await new AppCubit().initApp();
    // initApp does not await saveUserId, so the value may land after it resolves and has to be
    // polled for. The store keeps JSON text, hence the inner quotes around 1003.
    await vi.waitFor(() => expect(platform.preferences.values.get('user_id_app')).toBe('"1003"'));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['exploitation only', { hasExploitation: true, hasConstruction: false }, '/my-orders'],
    ['construction only', { hasExploitation: false, hasConstruction: true }, '/acceptance'],
    ['both', { hasExploitation: true, hasConstruction: true }, '/my-orders'],
    ['neither', { hasExploitation: false, hasConstruction: false }, '/my-orders'],
    [
      'no construction, exploitation unset',
      { hasExploitation: null, hasConstruction: false },
      '/my-orders',
    ],
  ])('start route for %s is %s', async (_, access, url) => {
    // Presets the section that is not expected, so the check below can pass only if the load
    // itself moved it. For '/acceptance' that is 'my-orders', for the other rows 'acceptance'.
    setStartSection(url === '/acceptance' ? 'my-orders' : 'acceptance');
    serveSession({ user: user(access) });
    const cubit = new AppCubit();
    await cubit.initApp();
    expect(defaultUrl()).toBe(url);
    // The section shown first is always "my-orders"; the start route alone follows the access.
    expect(loaded(cubit).currentRoute).toBe('my-orders');
  });

  // Construction alone gives '/acceptance', which must survive the logout; the second load grants
  // both rights and moves the section back to 'my-orders'.
  it('a later load with other access rights moves the start route; logout leaves it', async () => {
    serveSession({ user: user({ hasExploitation: false, hasConstruction: true }) });
    const cubit = new AppCubit();
    await cubit.initApp();
    await cubit.logout();
    expect(cubit.state.kind).toBe('AppEmpty');
    // Tokens, user id, last filter and socket go with the session; its own tests cover them.
    expect(endSession).toHaveBeenCalledOnce();
    expect(defaultUrl()).toBe('/acceptance');
    serveSession({ user: user({ hasExploitation: true, hasConstruction: true }) });
    await cubit.initApp();
    expect(startSection()).toBe('my-orders');
  });

  it.each([
    ['401 on the user', 'user', 401],
    ['500 on the exploitation menu', 'menu', 500],
    ['500 on the construction menu', 'construction', 500],
  ])('%s: the state carries the error and the call fails with it', async (_, failing, status) => {
    serveSession();
    const path = {
      user: '/current-user',
      menu: '/current-user/menu',
      construction: '/construction/current-user/menu',
    }[failing];
    // Overrides one of the three good handlers, so the calls before the failing one still succeed.
    server.use(http.get(`${apiBase}${path}`, () => failure(status)));
    const cubit = new AppCubit();
    const states = record(cubit);
    // Turns the rejection into a value. Had initApp resolved, `thrown` would be undefined and the
    // status check below would fail.
    const thrown: unknown = await cubit.initApp().catch((error: unknown) => error);
    expect(isAxiosError(thrown) && thrown.response?.status).toBe(status);
    expect(states.map((s) => s.kind)).toEqual(['AppLoading', 'AppLoaded']);
    const state = loaded(cubit);
    // Identity, not equality: listeners of the state and the caller of initApp get the same error
    // object.
    expect(state.error).toBe(thrown);
    expect(state).toMatchObject({
      user: null,
      exploitationMenu: null,
      constructionMenu: null,
      currentRoute: 'my-orders',
    });
    // The id is saved after all three calls have succeeded, so even the construction menu failure,
    // which comes after the user was read, leaves none behind.
    expect(platform.preferences.values.has('user_id_app')).toBe(false);
  });

  it.each([
    ['without hasConstruction', user({ hasConstruction: undefined })],
    [
      'with construction but without hasExploitation',
      user({ hasConstruction: true, hasExploitation: undefined }),
    ],
    ['without isOnWorkShift', user({ isOnWorkShift: undefined })],
    ['with a wrongly typed member', user({ email: 42 })],
  ])('a user record %s fails the load', async (_, record) => {
    // Differs from the value set before each test, so the last check shows that a refused user
    // does not touch the start section.
    setStartSection('acceptance');
    serveSession({ user: record });
    const cubit = new AppCubit();
    await expect(cubit.initApp()).rejects.toBeInstanceOf(MalformedResponseError);
    expect(loaded(cubit).error).toBeInstanceOf(MalformedResponseError);
    expect(startSection()).toBe('acceptance');
  });

  it('wires the session once it has loaded, and never after a failed load', async () => {
    const wire = vi.mocked(wireSession);
    // Earlier tests loaded sessions through the same mock, and their calls would spoil the counts
    // below.
    wire.mockClear();
    serveSession();
    const cubit = new AppCubit();
    const kindsWhenWired: string[] = [];
    // Notes the state at the moment of the call. Wiring before the emit would record 'AppLoading'
    // here.
    wire.mockImplementation((session) => kindsWhenWired.push(session.state.kind));
    await cubit.initApp();
    // The wiring loads with the first session.
    await vi.dynamicImportSettled();
    expect(wire.mock.calls).toEqual([[cubit]]);
    expect(kindsWhenWired).toEqual(['AppLoaded']);

    server.use(http.get(`${apiBase}/current-user`, () => failure(500)));
    await expect(cubit.initApp()).rejects.toThrow();
    // Gives a wrongly started import time to finish; without the wait, a late second call would go
    // unnoticed.
    await vi.dynamicImportSettled();
    expect(wire).toHaveBeenCalledOnce();
  });

  it('a failed load after a good one keeps nothing of the good one', async () => {
    serveSession();
    const cubit = new AppCubit();
    await cubit.initApp();
    // A network error rather than an HTTP status: the user call succeeds again, yet the new user
    // must not show up in the failed state either.
    server.use(http.get(`${apiBase}/current-user/menu`, () => HttpResponse.error()));
    await expect(cubit.initApp()).rejects.toThrow();
    expect(loaded(cubit)).toMatchObject({ user: null, exploitationMenu: null });
  });
});

describe('AppCubit badges and route', () => {
  async function signedIn(exploitation: unknown[]): Promise<AppCubit> {
    serveSession({ exploitation });
    const cubit = new AppCubit();
    await cubit.initApp();
    return cubit;
  }

  const dispatcher = (body: unknown) =>
    server.use(http.get(`${apiBase}/current-user/menu/dispatcher`, () => envelope(body)));
  // Returns a spy besides serving the counter, so a test can prove that the request was not made.
  const security = (body: unknown) => {
    const asked = vi.fn();
    server.use(
      http.get(`${apiBase}/current-user/menu/security`, () => {
        asked();
        return envelope(body);
      }),
    );
    return asked;
  };

  it('updateRoute replaces only the current section', async () => {
    const cubit = await signedIn([menuEntry('orders')]);
    const before = loaded(cubit);
    cubit.updateRoute(before, 'orders');
    expect(loaded(cubit)).toMatchObject({ ...before, currentRoute: 'orders' });
    // The new state is a shallow copy, so the user object is shared with the old one.
    expect(loaded(cubit).user).toBe(before.user);
  });

  it('a security update while in "orders" keeps the section and the dispatcher badge', async () => {
    const cubit = await signedIn([menuEntry('orders'), menuEntry('security')]);
    dispatcher({ item: { badge: 7 } });
    security({ item: { badge: 3 } });
    cubit.updateRoute(loaded(cubit), 'orders');
    // Each update copies the state it is given, so the current one is fetched anew for every call.
    // Passing one saved state to both would lose the dispatcher badge 7 when the security badge 3
    // is emitted.
    await cubit.updateDispatcherBadge(loaded(cubit));
    await cubit.updateSecurityBadge(loaded(cubit));
    expect(loaded(cubit)).toMatchObject({
      currentRoute: 'orders',
      dispatcherBadge: 7,
      securityBadge: 3,
    });
    // The served menu has two entries; 'my-orders' is put in front of them. The dispatcher counter
    // shows on 'orders', the security counter on 'security'.
    const badges = getExploitationMenu(loaded(cubit)).map((e) => [e.name, e.badge]);
    expect(badges).toEqual([
      ['my-orders', null],
      ['orders', 7],
      ['security', 3],
    ]);
  });

  // `first` still has the route 'my-orders', so the badge update built from it undoes the move to
  // 'orders'. Callers must therefore pass a fresh state.
  it('starts from the state passed in, not from the current one', async () => {
    const cubit = await signedIn([menuEntry('orders')]);
    const first = loaded(cubit);
    cubit.updateRoute(first, 'orders');
    dispatcher({ item: { badge: 2 } });
    await cubit.updateDispatcherBadge(first);
    expect(loaded(cubit)).toMatchObject({ currentRoute: 'my-orders', dispatcherBadge: 2 });
  });

  it('never reads the security counter without a top-level "security" entry', async () => {
    // The 'security' entry sits one level down, under 'dispatcher', where the check of the
    // top-level names does not find it.
    const cubit = await signedIn([menuEntry('dispatcher', [menuEntry('security')])]);
    const asked = security({ item: { badge: 3 } });
    const before = cubit.state;
    await cubit.updateSecurityBadge(loaded(cubit));
    expect(asked).not.toHaveBeenCalled();
    expect(cubit.state).toBe(before);
  });

  it('an answer without a count empties the badge, the entry keeps the last count', async () => {
    const cubit = await signedIn([menuEntry('orders')]);
    dispatcher({ item: { badge: 4 } });
    await cubit.updateDispatcherBadge(loaded(cubit));
    // The menu, drawn with the count, writes it onto its entry.
    expect(getExploitationMenu(loaded(cubit))[1]?.badge).toBe(4);
    dispatcher({ item: {} });
    await cubit.updateDispatcherBadge(loaded(cubit));
    expect(loaded(cubit).dispatcherBadge).toBeNull();
    // States share their menu entries, so the 4 written by the earlier getExploitationMenu call
    // outlives the badge, which is null by now.
    expect(getExploitationMenu(loaded(cubit))[1]?.badge).toBe(4);
  });

  it('a failed read emits nothing and fails with the error', async () => {
    const cubit = await signedIn([menuEntry('orders')]);
    server.use(http.get(`${apiBase}/current-user/menu/dispatcher`, () => failure(500)));
    const before = cubit.state;
    await expect(cubit.updateDispatcherBadge(loaded(cubit))).rejects.toThrow();
    expect(cubit.state).toBe(before);
  });

  // Three rounds: both reads succeed (5 and 2), then security fails (6 and the old 2), then both
  // fail and nothing is emitted. Unlike the single updates, updateBadges resolves in all three.
  it('updateBadges reads both counters into one state; a failed read keeps its counter', async () => {
    const cubit = await signedIn([menuEntry('orders'), menuEntry('security')]);
    dispatcher({ item: { badge: 5 } });
    security({ item: { badge: 2 } });
    await cubit.updateBadges(loaded(cubit));
    expect(loaded(cubit)).toMatchObject({ dispatcherBadge: 5, securityBadge: 2 });

    server.use(http.get(`${apiBase}/current-user/menu/security`, () => failure(500)));
    dispatcher({ item: { badge: 6 } });
    await cubit.updateBadges(loaded(cubit));
    expect(loaded(cubit)).toMatchObject({ dispatcherBadge: 6, securityBadge: 2 });

    // The security handler from the round before still answers 500, so now both reads fail.
    server.use(http.get(`${apiBase}/current-user/menu/dispatcher`, () => failure(500)));
    const before = cubit.state;
    await cubit.updateBadges(loaded(cubit));
    expect(cubit.state).toBe(before);
  });
});
