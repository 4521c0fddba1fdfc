/*
 * Checks how the server reads queries and shapes its replies. The first group calls parseQuery
 * directly; the second goes over HTTP as a signed-in engineer and covers the success and error
 * envelopes, bare query keys and CORS headers. One test also reads the control API's request log
 * to see the query as the server parsed it.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './envelope';
import { sharedTestServer } from './testHarness';

describe('parseQuery', () => {
  // An encoded comma stays inside one value, so "1%2C2%2C4" gives the text "1,2,4", while
  // repeating a key gives a list. A plus sign decodes to a space.
  it.each([
    ['searchQuery&fromRow=0', { searchQuery: '', fromRow: '0' }],
    ['fromRow=20&searchQuery', { fromRow: '20', searchQuery: '' }],
    ['serviceStatusId=1%2C2%2C4&q=%D0%BA%D0%B2+1', { serviceStatusId: '1,2,4', q: 'кв 1' }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['', {}],
  ])('%j', (text, expected) => {
    const parsed = parseQuery(text);
    expect(parsed).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately; the first two rows differ in
    // it.
    expect(Object.keys(parsed)).toEqual(Object.keys(expected));
  });
});

describe('REST envelope', () => {
  const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

  it('wraps a success in {success: true, data} with status 200', async () => {
    const reply = await demo.call('GET', '/1.0/current-user/menu/dispatcher', {
      token: demo.token,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true, data: { item: { badge: 3 } } });
  });

  // All five rows must give the same body, so the app needs a single way to recognise a lost
  // session.
  it.each([
    ['no authorization header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: `Bearer ${'ab'.repeat(32)}` }],
    ['another scheme', { authorization: 'Token abc' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 with the error envelope for %s', async (_case, headers) => {
    const reply = await demo.call('GET', '/1.0/current-user', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      success: false,
      errorCode: 401,
      userTitle: 'Требуется авторизация',
      userMessages: ['Сессия истекла. Войдите снова.'],
    });
  });

  // The cut-off JSON fails in fastify's own parser, so that row covers the handler's branch for
  // errors other than ApiError. "12abc" guards against lenient parsing: parseInt would read it as
  // 12.
  it.each([
    ['an unknown path', 'GET', '/1.0/no-such-thing', undefined, 404],
    ['a malformed JSON body', 'POST', '/1.0/auth', '{"email":', 400],
    [
      'a non-integer alert id',
      'PATCH',
      '/1.0/current-user/event-feed/12abc',
      '{"isRead":true}',
      400,
    ],
  ])('answers %s with a Russian error envelope', async (_case, method, path, body, status) => {
    const response = await fetch(`${demo.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${demo.token}`, 'content-type': 'application/json' },
      body,
    });
    const reply = (await response.json()) as { success: boolean; userMessages: string[] };
    expect(response.status).toBe(status);
    expect(reply.success).toBe(false);
    // One Cyrillic letter is enough to pass; "ё" is listed because it lies outside the а-я range.
    expect(reply.userMessages[0]).toMatch(/[а-яё]/i);
  });

  it('reads bare query keys as empty texts', async () => {
    const reply = await demo.call<{ data: { items: unknown[] } }>(
      'GET',
      '/1.0/orderstatuses?searchQuery&fromRow=0',
      { token: demo.token },
    );
    expect(reply.body.data.items).toHaveLength(6);
    const logged = await demo.call<{ data: { path: string; query: unknown; search: string }[] }>(
      'GET',
      '/__control/requests',
    );
    // The log also holds other requests, so the entry is looked up by path, not by position.
    const request = logged.body.data.find((entry) => entry.path === '/1.0/orderstatuses');
    expect(request).toMatchObject({
      search: 'searchQuery&fromRow=0',
      query: { searchQuery: '', fromRow: '0' },
    });
  });

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5174', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
  ])('answers the CORS preflight of %s (allowed: %s)', async (origin, allowed) => {
    const response = await fetch(`${demo.url}/1.0/current-user`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'authorization,appname,appversion,appplatform,content-type',
      },
    });
    // An allowed origin is echoed back exactly; for a refused one the header is absent, which get
    // reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      // Header names are case-insensitive, so they are lowercased before comparing, and
      // arrayContaining accepts any order and extra names.
      expect(
        response.headers.get('access-control-allow-headers')?.toLowerCase().split(/, */),
      ).toEqual(
        expect.arrayContaining([
          'authorization',
          'appname',
          'appplatform',
          'appversion',
          'content-type',
        ]),
      );
    }
  });

  // Without the allow-origin header on the 401 itself, a browser would hide the reply from the
  // app, which would see a network error instead.
  it('lets the app read error replies across origins', async () => {
    const response = await fetch(`${demo.url}/1.0/current-user`, {
      headers: { origin: 'http://localhost:5173', authorization: 'Bearer null' },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
