/*
 * Checks the calls of the app and auth repositories against a mocked server: the request each one
 * sends, how its reply is read, and which arguments or replies make it fail. Most tests register a
 * reply with `answer`, make the call and look at the recorded requests, while the upload tests
 * install their own handler for the separate upload host. Both repositories come from the shared
 * `RemoteRepository.instance`, so the test platform is set up before each test, and globals and
 * platform are put back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { answerAll, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let test: TestPlatform;

const answer = (data: unknown) => answerAll(server, data);

const app = () => RemoteRepository.instance.appRepository;
const auth = () => RemoteRepository.instance.authRepository;

beforeEach(() => {
  test = setUpTestPlatform();
});
// The upload test replaces global classes, so they are put back here even when that test fails
// halfway; otherwise later tests would run with Node's versions.
afterEach(() => {
  vi.unstubAllGlobals();
  test.restore();
});

describe('AppRepository requests', () => {
  // The last column is the smallest reply the call's parser accepts, for example `isOnWorkShift`
  // for the user and an `item` wrapper for the badges. For the unread badge, the `data` key shown
  // sits inside the envelope's own `data`.
  it.each([
    ['getUser', () => app().getUser(), 'GET', '/1.0/current-user', { id: 1, isOnWorkShift: 0 }],
    ['getMenu', () => app().getMenu(), 'GET', '/1.0/current-user/menu', { items: [] }],
    [
      'getConstructionMenu',
      () => app().getConstructionMenu(),
      'GET',
      '/1.0/construction/current-user/menu',
      { items: [] },
    ],
    [
      'getDispatcherMenu',
      () => app().getDispatcherMenu(),
      'GET',
      '/1.0/current-user/menu/dispatcher',
      { item: { badge: 3 } },
    ],
    [
      'getSecurityMenu',
      () => app().getSecurityMenu(),
      'GET',
      '/1.0/current-user/menu/security',
      { item: {} },
    ],
    [
      'readAllAlerts',
      () => app().readAllAlerts(),
      'GET',
      '/1.0/current-user/event-feed/read-all',
      {},
    ],
    [
      'readAlertById',
      () => app().readAlertById(12),
      'PATCH',
      '/1.0/current-user/event-feed/12',
      {},
    ],
    [
      'getAlertsUnreadBadge',
      () => app().getAlertsUnreadBadge(),
      'GET',
      '/1.0/current-user/event-feed/unread-badge',
      { data: { hasAlerts: true } },
    ],
    [
      'sendPushToken',
      () => app().sendPushToken('push-1'),
      'PUT',
      '/1.0/current-user/push-token',
      {},
    ],
    [
      'sendChatMessage',
      () => app().sendChatMessage({ orderId: '3', text: 'Добрый день' }),
      'POST',
      '/1.0/chatmessages',
      { id: 9 },
    ],
    ['login', () => auth().login('a@b.ru', 'pw', null), 'POST', '/1.0/auth', { token: 't' }],
    [
      'getAvailableTenants',
      () => auth().getAvailableTenants('a@b.ru', 'pw'),
      'POST',
      '/1.0/auth/available-tenants',
      { items: [] },
    ],
    [
      'resetPassword',
      () => auth().resetPassword('a@b.ru', 'captcha-answer'),
      'POST',
      '/1.0/auth/resetPassword',
      {},
    ],
    ['deleteAuth', () => auth().deleteAuth(), 'DELETE', '/1.0/auth', {}],
  ])('%s sends %s %s', async (_, call, method, path, data) => {
    const sent = answer(data);
    await call();
    expect(sent).toHaveLength(1);
    // Only method and path are compared here; queries and bodies are left to the tests below.
    expect(sent[0]).toMatchObject({ method, path });
  });

  it('sends the bodies of the core calls with their keys', async () => {
    // An empty reply is enough for all five calls, including the sign-in, whose reply may lack a
    // token.
    const sent = answer({});
    await app().readAlertById(12);
    await app().sendPushToken('push-1');
    await app().sendPushToken('push-1', false);
    await auth().login('a@b.ru', 'pw', null);
    await auth().resetPassword('a@b.ru', 'captcha-answer');
    // The calls are awaited one after another, so the recorded order is the call order. The second
    // push token request differs from the first only in `isActive`, which shows that the default
    // is true.
    expect(sent.map((request) => request.body)).toEqual([
      { isRead: true },
      { token: 'push-1', isActive: true, isExecutorApp: true },
      { token: 'push-1', isActive: false, isExecutorApp: true },
      { email: 'a@b.ru', password: 'pw', tenantName: null },
      { email: 'a@b.ru', captcha: 'captcha-answer' },
    ]);
  });

  it('sends the day of the time slots as decimal text in the query and in the body', async () => {
    // 1700000000 seconds is 2023-11-14T22:13:20Z, so the timestamp and the date text name the same
    // moment. The same reply is parsed by both calls.
    const sent = answer({
      items: [{ timestamp: 1700000000, isAvailable: true, date: '2023-11-14T22:13:20Z' }],
    });
    const times = await app().getAvailableTime(5, 1700000000);
    await app().getAvailableTimeslotTime(5, 1700000000, [{ id: 1, value: 'x' }]);
    // The date text arrives as a `Date`; the optional chaining is there because the list itself
    // may be null.
    expect(times?.[0]?.date).toEqual(new Date('2023-11-14T22:13:20Z'));
    expect(sent[0]).toMatchObject({
      path: '/1.0/services/5/available-time',
      search: '?date=1700000000',
    });
    expect(sent[1]).toMatchObject({
      method: 'POST',
      path: '/1.0/services/5/available-time/timeslot',
      body: { date: '1700000000', orderData: [{ id: 1, value: 'x' }] },
    });
  });

  it('gives null time slots when the reply has no items', async () => {
    answer({});
    expect(await app().getAvailableTime(5, 1700000000)).toBeNull();
  });

  it('asks a dictionary with its query and keeps the items as received', async () => {
    const sent = answer({ items: [{ id: 1, title: 'Дом 1', extra: { a: 1 } }], nextRow: -1 });
    // The caller supplies the dictionary's path, and the empty search text is sent as a bare key
    // instead of being dropped.
    const page = await app().getDropdownItems({ searchQuery: '', fromRow: '0' }, '/buildings');
    expect(sent[0]).toMatchObject({ path: '/1.0/buildings', search: '?searchQuery&fromRow=0' });
    // The nested `extra` object must come through untouched, as no model for buildings is applied
    // to the items.
    expect(page).toEqual({ items: [{ id: 1, title: 'Дом 1', extra: { a: 1 } }], nextRow: -1 });
  });

  // Each row breaks one requirement: a wrapper is missing, `hasAlerts` sits one level too high, a
  // required field is absent, or `items` is an object or not there. In all of them the request
  // itself succeeds, so the error comes from reading the reply.
  it.each([
    ['a badge reply without item', () => app().getDispatcherMenu(), { badge: 3 }],
    [
      'an unread badge without the inner data',
      () => app().getAlertsUnreadBadge(),
      { hasAlerts: true },
    ],
    ['a user without isOnWorkShift', () => app().getUser(), { id: 1 }],
    ['a menu whose items are not a list', () => app().getMenu(), { items: {} }],
    ['a company list without items', () => auth().getAvailableTenants('a', 'b'), {}],
  ])('fails on %s', async (_, call, data) => {
    answer(data);
    await expect(call()).rejects.toBeInstanceOf(MalformedResponseError);
  });

  it.each([1.5, Number.NaN])('refuses the alert id %s before any request', async (id) => {
    const sent = answer({});
    await expect(app().readAlertById(id)).rejects.toThrow(TypeError);
    // The day is a valid number, so only the service id can cause this rejection.
    await expect(app().getAvailableTime(id, 1700000000)).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });
});

describe('AppRepository.uploadFile', () => {
  // Built from the settings, so the handler follows the configured host. The trailing slash is the
  // whole path.
  const uploadUrl = `http://${buildSettings.uploadHost}/`;

  it('posts one part "file[]" under the base name to the root of the upload host', async () => {
    // jsdom's FormData loses its parts on the way through the request interception; Node's keeps them.
    const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    // The stubs must be in place before `uploadFile` runs, because the form is built during that
    // call. Node's `FormData` class is reached through the constructor of a form parsed from a
    // small `Response`.
    vi.stubGlobal('FormData', nodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
    // Saved before the upload so that the request can carry it; the check below expects it as the
    // bearer token.
    await new ApplicationLocalRepository().saveToken('session-1');
    let received: { path: string; form: FormData; headers: Headers } | undefined;
    server.use(
      http.post(uploadUrl, async ({ request }) => {
        // The form is parsed inside the handler, while the request body can still be read, and
        // checked once the call has finished.
        received = {
          path: new URL(request.url).pathname,
          form: await request.formData(),
          headers: request.headers,
        };
        return HttpResponse.json({
          success: true,
          data: { items: [{ name: 'f1.pdf', originalName: 'Акт.pdf', fileTypeId: 2 }, null] },
        });
      }),
    );

    // The path has directories, a space and Cyrillic letters; only `Акт приёмки.pdf` may reach the
    // server as the part's name. The double cast is for the type checker, since Node's `Blob` type
    // differs from the DOM's.
    const files = await app().uploadFile({
      path: '/data/user/0/cache/Акт приёмки.pdf',
      content: new NodeBlob(['%PDF-1.4'], { type: 'application/pdf' }) as unknown as Blob,
    });

    expect(received?.path).toBe('/');
    expect(received?.headers.get('authorization')).toBe('Bearer session-1');
    expect(received?.headers.get('AppName')).toBe('harvane_desk');
    // The boundary is generated for each request, so only its presence is checked; without it the
    // server could not split the parts.
    expect(received?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect([...(received?.form.keys() ?? [])]).toEqual(['file[]']);
    const part = received?.form.get('file[]') as File;
    expect(part.name).toBe('Акт приёмки.pdf');
    expect(await part.text()).toBe('%PDF-1.4');
    // The reply gave only `name`, `originalName` and `fileTypeId`; the remaining values are the
    // model's defaults. The null entry keeps its place, so positions still match the reply.
    expect(files).toEqual([
      {
        name: 'f1.pdf',
        originalName: 'Акт.pdf',
        url: '',
        fileTypeId: 2,
        mime: '',
        success: true,
        message: '',
      },
      null,
    ]);
  });

  it('gives null, not an empty list, when the reply has no items', async () => {
    server.use(http.post(uploadUrl, () => HttpResponse.json({ success: true, data: {} })));
    expect(await app().uploadFile({ path: 'a.txt', content: new Blob(['a']) })).toBeNull();
  });
});
