/*
 * Exercises AuthCubit against a fake API and a test platform with in-memory stores, checking the
 * requests sent, the tokens left in storage and the states emitted. Each test declares its routes
 * with api, which returns the list of recorded requests, and gets a cubit from start, which also
 * installs the platform that storedToken and the final restore rely on. Stored values are JSON
 * text, so a token abc appears as '"abc"'. Most of the care goes into logout, where the push token
 * and the session token must stay consistent when a call fails.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationsManager } from '@/core/push/PushNotificationsManager';
import { AuthCubit, type AuthState } from '@/core/session/AuthCubit';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { apiBase, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let test: TestPlatform;

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Routes of the fake API: "METHOD /path" → [status, reply body]. Every request is recorded. */
function api(routes: Record<string, [number, JsonBodyType]>): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.all(`${apiBase}/*`, async ({ request }) => {
      // The recorded path keeps the '/1.0' prefix, while the route keys leave it out: a POST to
      // '/1.0/auth' is looked up as 'POST /auth'.
      const path = new URL(request.url).pathname;
      const text = await request.text();
      // A request without a body reads as '', on which JSON.parse would throw, so it is recorded
      // as undefined.
      sent.push({ method: request.method, path, body: text === '' ? undefined : JSON.parse(text) });
      const route = routes[`${request.method} ${path.replace('/1.0', '')}`];
      // The request is already recorded at this point, so a call the test did not plan for still
      // shows up in its list.
      if (!route) return HttpResponse.json({ success: false }, { status: 404 });
      return HttpResponse.json(route[1], { status: route[0] });
    }),
  );
  return sent;
}

const ok = (data: JsonBodyType = {}): [number, JsonBodyType] => [200, { success: true, data }];
const refusal = (status: number, message: string): [number, JsonBodyType] => [
  status,
  { success: false, userMessages: [message] },
];

/**
 * Must run before storedToken, which reads the platform installed here. `kinds` is a function so
 * that it sees the states emitted up to the assertion.
 */
function start(options: { platform?: 'web' | 'android'; stored?: Record<string, string> } = {}) {
  test = setUpTestPlatform({ platform: options.platform ?? 'web', preferences: options.stored });
  const cubit = new AuthCubit();
  const states: AuthState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * The raw JSON text, or null when no token is stored. On the web platform this also finds a token
 * passed in through `stored`.
 */
const storedToken = () => test.secureStore.values.get('token') ?? null;

afterEach(() => {
  test.restore();
});

describe('AuthCubit.checkToken', () => {
  // An empty token comes back as '' and is not turned into null, and AuthLoaded is emitted even
  // when there is no token.
  it.each([
    ['a stored token', { token: '"abc"' }, 'abc'],
    ['no token', {}, null],
    ['an empty token', { token: '""' }, ''],
  ])('gives %s as stored and emits AuthLoaded', async (_name, stored, expected) => {
    const { cubit, kinds } = start({ stored });
    await expect(cubit.checkToken()).resolves.toBe(expected);
    expect(kinds()).toEqual(['AuthLoaded']);
  });

  it('moves a token left in the native store once, then reads it from the session store', async () => {
    const { cubit, kinds } = start({ platform: 'android' });
    await test.legacyTokens.set('token', 'legacy');

    await expect(cubit.checkToken()).resolves.toBe('legacy');
    expect(test.legacyTokens.values.has('token')).toBe(false);
    expect(storedToken()).toBe('"legacy"');

    // The native store is empty by now, so this answer can come only from the session store.
    await expect(cubit.checkToken()).resolves.toBe('legacy');
    expect(kinds()).toEqual(['AuthLoaded', 'AuthLoaded']);
  });

  // With a token in both stores the session token wins, and the old one is neither read into its
  // place nor removed.
  it('leaves the native store alone when a session token is stored', async () => {
    const { cubit } = start({ platform: 'android' });
    test.secureStore.values.set('token', '"current"');
    await test.legacyTokens.set('token', 'legacy');

    await expect(cubit.checkToken()).resolves.toBe('current');
    expect(test.legacyTokens.values.get('token')).toBe('legacy');
  });
});

describe('AuthCubit.login', () => {
  it('signs in with the company name and stores the token', async () => {
    const sent = api({ 'POST /auth': ok({ token: 't-1' }) });
    const { cubit, kinds } = start();

    await cubit.login('multi@harvane.example', 'demo', 'zelenaya-dolina');

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/1.0/auth',
        body: { email: 'multi@harvane.example', password: 'demo', tenantName: 'zelenaya-dolina' },
      },
    ]);
    expect(storedToken()).toBe('"t-1"');
    expect(kinds()).toEqual(['AuthLoaded']);
  });

  // The refusal surfaces with axios's own message, not the server's text. The second row is a
  // successful HTTP reply that still has to fail, because it brings no token.
  it.each([
    [
      'a refusal',
      refusal(400, 'Неверный email или пароль.'),
      'Request failed with status code 400',
    ],
    ['a reply without a token', ok({}), 'Некорректный ответ сервера'],
  ])('on %s emits AuthLoaded, stores nothing and fails', async (_name, reply, message) => {
    api({ 'POST /auth': reply });
    const { cubit, kinds } = start();

    await expect(cubit.login('a@b.c', 'x', null)).rejects.toThrow(message);

    expect(storedToken()).toBeNull();
    expect(kinds()).toEqual(['AuthLoaded']);
  });
});

describe('AuthCubit.logout', () => {
  const signedIn = { token: '"t-1"', web_push_token_app: '"device-1"' };

  it('deactivates the push token, ends the session, removes both tokens, then emits AuthInitial', async () => {
    const sent = api({ 'PUT /current-user/push-token': ok(), 'DELETE /auth': ok() });
    const { cubit, kinds } = start({ stored: signedIn });

    await cubit.logout();

    // The order is part of the check: the push token is deactivated before the session is deleted.
    // The DELETE has no body, hence undefined.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PUT',
        '/1.0/current-user/push-token',
        { token: 'device-1', isActive: false, isExecutorApp: true },
      ],
      ['DELETE', '/1.0/auth', undefined],
    ]);
    expect(storedToken()).toBeNull();
    expect(test.preferences.values.has('web_push_token_app')).toBe(false);
    expect(kinds()).toEqual(['AuthInitial']);
  });

  it('goes on when the deactivation fails, and sends none without a stored push token', async () => {
    const failing = api({ 'PUT /current-user/push-token': [500, {}], 'DELETE /auth': ok() });
    await start({ stored: signedIn }).cubit.logout();
    expect(failing.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
    expect(storedToken()).toBeNull();
    // This test installs a second platform, and the shared clean-up restores only the latest, so
    // the first is restored here.
    test.restore();

    // The new catch-all handler takes precedence over the first one, so `none` holds just the
    // requests of the second logout.
    const none = api({ 'DELETE /auth': ok() });
    await start({ stored: { token: '"t-1"' } }).cubit.logout();
    expect(none.map((r) => r.method)).toEqual(['DELETE']);
  });

  it('keeps the session token, registers the push token as active again and emits nothing when the server refuses', async () => {
    const sent = api({
      'PUT /current-user/push-token': ok(),
      'DELETE /auth': refusal(500, 'Сбой'),
    });
    const { cubit, kinds } = start({ stored: signedIn });

    await expect(cubit.logout()).rejects.toThrow();

    expect(storedToken()).toBe('"t-1"');
    expect(kinds()).toEqual([]);
    // The refused DELETE leaves the user signed in, so the deactivation that came before it is
    // undone by a second PUT with isActive true.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { token: 'device-1', isActive: false, isExecutorApp: true }],
      ['DELETE', undefined],
      ['PUT', { token: 'device-1', isActive: true, isExecutorApp: true }],
    ]);
    expect(test.preferences.values.get('web_push_token_app')).toBe('"device-1"');
  });

  it('drops the stored push token when the reactivation fails too, so the next set-up sends it', async () => {
    const sent = api({ 'PUT /current-user/push-token': [500, {}], 'DELETE /auth': [500, {}] });
    const manager = new PushNotificationsManager();
    // Swaps the shared instance so that the spy sees the reset made during logout.
    PushNotificationsManager.replaceInstance(manager);
    const reset = vi.spyOn(manager, 'reset');
    try {
      await expect(start({ stored: signedIn }).cubit.logout()).rejects.toThrow();
      // The first PUT fails without stopping the logout, the DELETE is refused, and the
      // reactivation fails as well. The server's view of the token is then unsettled, so the
      // stored copy goes.
      expect(sent.map((r) => r.method)).toEqual(['PUT', 'DELETE', 'PUT']);
      expect(test.preferences.values.has('web_push_token_app')).toBe(false);
      expect(reset).toHaveBeenCalledOnce();
    } finally {
      // The instance is shared beyond this test, so it is put back even when an assertion throws.
      PushNotificationsManager.replaceInstance(null);
    }
  });
});

describe('AuthCubit.resetPassword', () => {
  it('sends the e-mail and the captcha answer, then reports success', async () => {
    const sent = api({ 'POST /auth/resetPassword': ok() });
    const { cubit, states } = start();

    await cubit.resetPassword('a@b.c', 'c1:7');

    expect(sent.map((r) => r.body)).toEqual([{ email: 'a@b.c', captcha: 'c1:7' }]);
    expect(states).toEqual([{ kind: 'AuthLoading' }, { kind: 'AuthResetSuccessful', error: null }]);
  });

  it('never fails: a refusal arrives as the error of AuthResetSuccessful', async () => {
    api({ 'POST /auth/resetPassword': refusal(400, 'Капча решена неверно.') });
    const { cubit, states } = start();

    await expect(cubit.resetPassword('a@b.c', 'wrong')).resolves.toBeUndefined();

    const last = states.at(-1);
    expect(states.map((s) => s.kind)).toEqual(['AuthLoading', 'AuthResetSuccessful']);
    // If the last state were of another kind, the expression would be false, which is no Error,
    // and the check would fail.
    expect(last?.kind === 'AuthResetSuccessful' && last.error).toBeInstanceOf(Error);
  });
});
