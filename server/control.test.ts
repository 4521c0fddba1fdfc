/*
 * Drives the server over HTTP through its control API and checks the effect on ordinary API calls.
 * A typical test posts a fault, badge or push to "/__control", makes an app request with the
 * signed-in token, then checks the reply or reads the request log back. The tests share one server
 * and its token, so a test that resets the server must sign in again before its next authorized
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlertsResponse } from '@/core/models/AlertsResponse';
import { BadgeResponse } from '@/core/models/BadgeResponse';
import { faultPath } from './control';
import type { LoggedRequest } from './controlState';
import { startTestServer, sharedTestServer, type Envelope } from './testHarness';

/** Delayed replies wait for the test to release them, so nothing depends on the clock. */
const held: { ms: number; release: () => void }[] = [];
/**
 * Stands in for realWait: it notes the requested delay and hands out the promise's own resolver,
 * so applyFault stays suspended until a test calls release.
 */
const wait = (ms: number) => new Promise<void>((release) => held.push({ ms, release }));

beforeEach(() => {
  // Emptied in place because wait pushes into this same array; a leftover entry would make held[0]
  // belong to an earlier test.
  held.length = 0;
});
const demo = sharedTestServer({ wait, signInAs: 'dispatcher@harvane.example' });

const fault = async (spec: Record<string, unknown>) => {
  // Checking the status here makes a rejected spec fail at once, not later as a fault that seems
  // to have no effect.
  const reply = await demo.call('POST', '/__control/fault', { body: spec });
  expect(reply.status).toBe(200);
};
const menu = () => demo.call('GET', '/1.0/current-user/menu', { token: demo.token });

describe('faultPath', () => {
  // "/1.0/current-user?x=1" loses its query first, then the four characters of "/1.0", leaving
  // "/current-user". A bare "/1.0" becomes "/", the same name the upload host has, so one fault on
  // "/" covers both.
  it.each([
    ['/1.0/current-user?x=1', '/current-user'],
    ['/1.0', '/'],
    ['/', '/'],
    ['/?a', '/'],
    ['/files/abc.png', '/files/abc.png'],
  ])('%s names %s', (url, path) => expect(faultPath(url)).toBe(path));
});

describe('fault injection', () => {
  it('answers with the given status and the error envelope', async () => {
    // No body is given, so applyFault builds one with errorForStatus(500).
    await fault({ method: 'GET', path: '/current-user/menu', status: 500 });
    const reply = await menu();
    expect(reply.status).toBe(500);
    expect(reply.body).toMatchObject({
      success: false,
      errorCode: 500,
      userMessages: [expect.any(String)],
    });
  });

  // A string body skips JSON serialisation but still gets the JSON content type, so the client
  // meets broken JSON where it expects a valid reply.
  it('sends a malformed body as it is', async () => {
    await fault({
      method: 'GET',
      path: '/current-user/menu',
      status: 200,
      body: '{"success": tru',
    });
    const reply = await menu();
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('{"success": tru');
    expect(reply.headers.get('content-type')).toContain('application/json');
  });

  it('sends a given JSON body with its status', async () => {
    // errorCode 7 differs from the HTTP status 503, which shows that the body is passed through
    // and not rebuilt from the status.
    const body = {
      success: false,
      errorCode: 7,
      userTitle: 'Ошибка',
      userMessages: ['Сервер на обслуживании'],
    };
    await fault({ method: 'GET', path: '/current-user/menu', status: 503, body });
    const reply = await menu();
    expect([reply.status, reply.body]).toEqual([503, body]);
  });

  it('holds a delayed reply until the delay is over, then answers normally', async () => {
    await fault({ method: 'GET', path: '/current-user/menu', delayMs: 1500 });
    let settled = false;
    // Not awaited here: the reply can't arrive before the release further down, so awaiting it now
    // would hang the test.
    const pending = menu().then((reply) => {
      settled = true;
      return reply;
    });
    // The request reaches the preHandler hook some time after it is sent, so the test polls until
    // wait has been called.
    await expect.poll(() => held.length).toBe(1);
    expect(held[0]?.ms).toBe(1500);
    // Another route is not held back by it.
    expect((await demo.call('GET', '/1.0/current-user', { token: demo.token })).status).toBe(200);
    expect(settled).toBe(false);
    // The fault has neither status nor body, so once the wait resolves applyFault returns without
    // replying and the real route handler answers.
    held[0]?.release();
    const reply = await pending;
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
  });

  it('drops the connection', async () => {
    await fault({ method: 'GET', path: '/current-user/menu', drop: true });
    await expect(menu()).rejects.toThrow();
    // A fault without "times" stays until cleared. This call gets through regardless, because the
    // hooks skip control paths.
    await demo.call('DELETE', '/__control/faults');
    expect((await menu()).status).toBe(200);
  });

  it('hits only as many times as asked', async () => {
    await fault({ method: 'GET', path: '/current-user/menu', status: 500, times: 2 });
    // The calls run one after another. Two uses take the counter from 2 to 1 to 0, the fault is
    // then removed, and the third call finds none.
    const statuses = [(await menu()).status, (await menu()).status, (await menu()).status];
    expect(statuses).toEqual([500, 500, 200]);
  });

  // "/current-user*" matches by prefix, while "/current-user" without the star must equal the
  // whole path and so misses "/current-user/menu". The 200 rows show that a fault that doesn't
  // match leaves the route alone.
  it.each([
    ['a prefix', { method: 'GET', path: '/current-user*', status: 502 }, 502],
    ['any method', { method: '*', path: '/current-user/menu', status: 502 }, 502],
    ['another method', { method: 'POST', path: '/current-user/menu', status: 502 }, 200],
    ['another path', { method: 'GET', path: '/current-user', status: 502 }, 200],
  ])('matches %s', async (_case, spec, status) => {
    await fault(spec);
    expect((await menu()).status).toBe(status);
  });

  // Both faults stay in the list; take searches from the end, so the 401 added last is found
  // before the 500.
  it('lets the newest fault on a route win', async () => {
    await fault({ method: 'GET', path: '/current-user/menu', status: 500 });
    await fault({ method: 'GET', path: '/current-user/menu', status: 401 });
    expect((await menu()).status).toBe(401);
  });

  it('reaches the upload host at "/"', async () => {
    // "/" lies outside "/1.0", so faultPath returns it unchanged.
    await fault({ method: 'POST', path: '/', status: 500 });
    const form = new FormData();
    form.append('file[]', new Blob(['x']), 'a.txt');
    // fetch sets the multipart content type and its boundary from the form, so the authorization
    // header is the one header given.
    const response = await fetch(`${demo.url}/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo.token}` },
      body: form,
    });
    expect(response.status).toBe(500);
  });

  // Each row breaks a different check in readFault: path missing, no leading slash, status above
  // 599, and "drop" given as text.
  it.each([
    [{ method: 'GET' }],
    [{ method: 'GET', path: 'no-slash' }],
    [{ method: 'GET', path: '/x', status: 1000 }],
    [{ method: 'GET', path: '/x', drop: 'yes' }],
  ])('refuses the fault spec %j', async (spec) => {
    expect((await demo.call('POST', '/__control/fault', { body: spec })).status).toBe(400);
  });
});

describe('request log', () => {
  // Control calls are not recorded, so reading the log does not add to it.
  const requests = async () =>
    (await demo.call<Envelope<LoggedRequest[]>>('GET', '/__control/requests')).body.data;

  it('keeps method, path, query, body and headers, never the token or the password', async () => {
    await demo.call('GET', '/1.0/buildings?searchQuery&fromRow=0', {
      token: demo.token,
      headers: { AppName: 'harvane_desk' },
    });
    // Relies on the sign-in being the first request logged for this test, with the buildings call
    // right after it.
    const [signIn, buildings] = await requests();
    // "Bearer null" holds no token and is kept readable, so a test can tell a signed-out call from
    // a masked "Bearer ***". In the body just the "password" value is masked; tenantName keeps its
    // null.
    expect(signIn).toMatchObject({
      method: 'POST',
      path: '/1.0/auth',
      body: { email: 'dispatcher@harvane.example', password: '***', tenantName: null },
      headers: { authorization: 'Bearer null' },
    });
    // Node lowercases header names, so AppName is read back as appname. The bare searchQuery key
    // stays bare in "search" but is an empty text in "query".
    expect(buildings).toMatchObject({
      method: 'GET',
      path: '/1.0/buildings',
      search: 'searchQuery&fromRow=0',
      query: { searchQuery: '', fromRow: '0' },
      headers: { authorization: 'Bearer ***', appname: 'harvane_desk' },
    });
    // Searching the whole serialised log catches the token in any field, not just in the header.
    expect(JSON.stringify(await requests())).not.toContain(demo.token);
  });

  // Recording happens in onRequest, before the preHandler hook that applies faults, so an injected
  // failure can't hide the request.
  it('records requests that a fault answered', async () => {
    await fault({ method: 'GET', path: '/current-user/menu', status: 500 });
    await menu();
    expect((await requests()).map((entry) => entry.path)).toContain('/1.0/current-user/menu');
  });

  it('summarises uploads instead of keeping their content', async () => {
    const form = new FormData();
    form.append('file[]', new Blob(['hello'], { type: 'text/plain' }), 'note 1.txt');
    await fetch(`${demo.url}/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo.token}` },
      body: form,
    });
    const upload = (await requests()).find((entry) => entry.path === '/');
    // The size is the byte length of "hello", 5; the text itself must not appear in the entry.
    expect(upload?.body).toEqual({
      files: [{ originalName: 'note 1.txt', mime: 'text/plain', size: 5 }],
    });
  });
});

describe('reset', () => {
  it('brings the seed back, ends sessions and lifts faults', async () => {
    await demo.call('GET', '/1.0/current-user/event-feed/read-all', { token: demo.token });
    // This fault matches every path outside the control API, so had it survived the reset, the
    // next call would give 500 instead of 401.
    await fault({ method: '*', path: '/*', status: 500 });
    await demo.reset();
    expect((await demo.call('GET', '/1.0/current-user', { token: demo.token })).status).toBe(401);
    // The reset ended the old session, so the shared token is replaced before the feed is read.
    demo.token = await demo.signIn('dispatcher@harvane.example');
    const unread = await demo.call('GET', '/1.0/current-user/event-feed?isRead=false&fromRow=0', {
      token: demo.token,
    });
    expect(AlertsResponse.fromJson(unread.body.data).items).toHaveLength(9);
  });
});

describe('badge counts', () => {
  const badge = async (name: 'dispatcher' | 'security') => {
    const reply = await demo.call<Envelope<{ item: unknown }>>(
      'GET',
      `/1.0/current-user/menu/${name}`,
      { token: demo.token },
    );
    return BadgeResponse.fromJson(reply.body.data.item).badge;
  };

  it('changes the counters the badge calls read, only those given, until reset', async () => {
    // "security" is left out, so the route falls back to the user's current 14 and changes just
    // the dispatcher count.
    const reply = await demo.call('POST', '/__control/badges', {
      body: { userId: 1001, dispatcher: 5 },
    });
    expect(reply.body).toEqual({ success: true, data: { dispatcher: 5, security: 14 } });
    expect([await badge('dispatcher'), await badge('security')]).toEqual([5, 14]);

    await demo.reset();
    demo.token = await demo.signIn('dispatcher@harvane.example');
    expect(await badge('dispatcher')).toBe(128);
  });

  // The rows cover a missing id, an id without a user, an id sent as text, a negative count and a
  // fraction. Both counts are validated before the user is updated, so a refusal leaves 128 and 14
  // in place.
  it.each([
    [{ dispatcher: 5 }],
    [{ userId: 9999, dispatcher: 5 }],
    [{ userId: '1001', dispatcher: 5 }],
    [{ userId: 1001, dispatcher: -1 }],
    [{ userId: 1001, security: 1.5 }],
  ])('refuses %o and changes nothing', async (body) => {
    const reply = await demo.call('POST', '/__control/badges', { body });
    expect(reply.status).toBe(400);
    expect([await badge('dispatcher'), await badge('security')]).toEqual([128, 14]);
  });
});

describe('push queue', () => {
  it('hands queued pushes out in order, then null', async () => {
    const first = { data: { type: 'order-new', targetId: '3001', eventId: '5001' } };
    const second = {
      data: { type: 'personal-alert' },
      notification: { title: 'Привет', body: 'Текст' },
    };
    await demo.call('POST', '/__control/push', { body: first });
    await demo.call('POST', '/__control/push', { body: second });
    const next = async () =>
      (await demo.call<Envelope<unknown>>('GET', '/__control/push/next')).body.data;
    // Array elements are evaluated left to right, so the three reads are sequential: each shifts
    // the oldest message off, and the empty queue gives null.
    expect([await next(), await next(), await next()]).toEqual([first, second, null]);
  });
});

describe('without the control API', () => {
  it('answers 404 under "/__control" and records nothing', async () => {
    // Needs a server of its own, since the shared one has the control API on; the finally block
    // closes it even when an expectation fails.
    const plain = await startTestServer({ control: false });
    try {
      expect((await plain.call('POST', '/__control/reset')).status).toBe(404);
      expect((await plain.call('GET', '/__control/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
