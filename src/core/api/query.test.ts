/*
 * Checks how request addresses are put together: the query text, the host and path rules, and ids
 * as path segments. The serializer and withId are called directly, while the Api cases need a test
 * platform because buildUri reads the current host from the preferences.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '@/core/api/Api';
import { withId } from '@/core/api/paths';
import { serializeQuery, type QueryParameters } from '@/core/api/query';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { apiBase, mockHttpServer } from '@/core/api/testing';

describe('serializeQuery', () => {
  // An empty text, null and undefined all leave the key without "=". Commas stay as they are,
  // while a space becomes %20 and "&", "=" and "#" are encoded so they cannot split the query.
  it.each([
    ['an empty search as the bare key', { searchQuery: '', fromRow: '0' }, 'searchQuery&fromRow=0'],
    ['an absent value as the bare key', { isRead: null, fromRow: undefined }, 'isRead&fromRow'],
    ['keys in their order', { z: '1', a: '2', m: '3' }, 'z=1&a=2&m=3'],
    [
      'comma lists unescaped',
      { orderStatusId: '1,6', date: '01.02.2024-05.02.2024' },
      'orderStatusId=1,6&date=01.02.2024-05.02.2024',
    ],
    ['a list as a repeated key', { id: ['1', '2'] }, 'id=1&id=2'],
    [
      'reserved characters encoded',
      { searchQuery: 'a&b=c #1 д' },
      'searchQuery=a%26b%3Dc%20%231%20%D0%B4',
    ],
    ['numbers and booleans as text', { fromRow: 20, isRead: false }, 'fromRow=20&isRead=false'],
    ['nothing as the empty text', {}, ''],
  ])('writes %s', (_, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});

describe('Api.buildUri', () => {
  const server = mockHttpServer();
  let test: TestPlatform;

  afterEach(() => {
    test.restore();
  });

  it('puts the query on the wire exactly as written', async () => {
    test = setUpTestPlatform();
    let search: string | undefined;
    server.use(
      http.get(`${apiBase}/orders`, ({ request }) => {
        // The raw search text is compared, since parsed parameters would not tell "searchQuery"
        // from "searchQuery=".
        search = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: {} });
      }),
    );
    await Api.instance.request('GET', '/orders', {
      query: { searchQuery: '', orderStatusId: '1,6', fromRow: '0', hasIncident: null },
    });
    expect(search).toBe('?searchQuery&orderStatusId=1,6&fromRow=0&hasIncident');
  });

  it('follows the current server and leaves out an empty query', async () => {
    test = setUpTestPlatform({ preferences: { current_api: 'dev1.example:8080' } });
    // A port is allowed in the stored host. An empty object serializes to "", and then no "?" is
    // added.
    expect(await Api.instance.buildUri('/orders', {})).toBe('http://dev1.example:8080/1.0/orders');
    expect(await Api.instance.buildUri('/orders')).toBe('http://dev1.example:8080/1.0/orders');
  });

  it('refuses a query value that is not text before anything is sent', async () => {
    test = setUpTestPlatform();
    // The cast gets a number past the type. serializeQuery would write it, but buildUri first
    // requires text values.
    const query = { fromRow: 0 } as unknown as QueryParameters;
    await expect(Api.instance.buildUri('/orders', query)).rejects.toThrow(TypeError);
  });

  // In turn: no leading slash, a query, a ".." segment, an empty segment in the middle, a
  // fragment. An empty last segment, as in "/orders/", is allowed.
  it.each(['orders', '/orders?x=1', '/orders/../auth', '/a//b', '/orders#top'])(
    'refuses the path %s',
    async (path) => {
      test = setUpTestPlatform();
      await expect(Api.instance.buildUri(path)).rejects.toThrow(TypeError);
    },
  );

  it('refuses a stored host that would change the address', async () => {
    // With this host the "/1.0/orders" part would end up inside the value of x; the host pattern
    // admits no "/" or "?".
    test = setUpTestPlatform({ preferences: { current_api: 'evil.example/steal?x=' } });
    await expect(Api.instance.buildUri('/orders')).rejects.toThrow(TypeError);
  });
});

describe('withId', () => {
  // The second base already ends with a slash, and no other is added before the id.
  it.each([
    ['/orders', 7, '/files', '/orders/7/files'],
    ['/initial-data/dispatcher/order-info/', 7, '', '/initial-data/dispatcher/order-info/7'],
  ])('joins %s and %i', (base, id, tail, expected) => {
    expect(withId(base, id, tail)).toBe(expected);
  });

  // The text "7" is refused, not converted, although it would give the same address.
  it.each([1.5, Number.NaN, Infinity, '7' as unknown as number])('refuses the id %s', (id) => {
    expect(() => withId('/orders', id)).toThrow(TypeError);
  });
});
