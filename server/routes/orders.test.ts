/*
 * Exercises the request lists, the control routes and the saved filters through HTTP calls to one
 * shared test server. Most list and detail replies are parsed by the app's own response models
 * before being checked, so the tests cover the JSON as the client reads it. The helpers at the top
 * fetch one page or follow `nextRow` through all of them. Tests that write go on to read the
 * result back through the ordinary routes.
 */
import { describe, expect, it } from 'vitest';
import { FilterDetailResponse } from '@/core/models/filters/FilterDetailResponse';
import { FiltersResponse } from '@/core/models/filters/FiltersResponse';
import { OrderItem } from '@/core/models/orders/OrderItem';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { rowsOf, sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

const list = (query: string) => demo.call('GET', `/1.0/orders?${query}`, { token: demo.token });
/** A page of requests as the lists read it. */
const page = async (query: string) => {
  const { items, nextRow } = OrdersResponse.fromJson((await list(query)).body.data);
  return { items: rowsOf(items), nextRow };
};
/**
 * Collects every page by feeding each `nextRow` back as `fromRow`. With pages of 20 and 45
 * matches, the calls start at 0, 20 and 40, and then -1 ends the loop.
 */
const all = async (query: string) => {
  const rows: OrderItem[] = [];
  for (let fromRow: number | null = 0; fromRow !== -1 && fromRow !== null;) {
    const next = await page(`${query}&fromRow=${fromRow}`);
    rows.push(...next.items);
    fromRow = next.nextRow;
  }
  return rows;
};

describe('GET /orders', () => {
  it('holds over 200 requests of every kind the lists show', async () => {
    // A bare `searchQuery` narrows nothing, so these rows are the whole set.
    const rows = await all('searchQuery');
    expect(rows.length).toBeGreaterThan(200);
    expect(new Set(rows.map((row) => row.orderStatusId)).size).toBe(6);
    expect(rows.some((row) => row.serviceTypeId === 9)).toBe(true);
    expect(rows.some((row) => row.incidentId !== null)).toBe(true);
    // Sums arrive in two shapes, text with a decimal comma and plain numbers. This check and the
    // next require both to be present, so that the client's handling of each gets exercised.
    expect(
      rows.some((row) => typeof row.creditSum === 'string' && row.creditSum.includes(',')),
    ).toBe(true);
    expect(rows.some((row) => typeof row.creditSum === 'number')).toBe(true);
    // `orderListItem` gives a null title when a status id has no dictionary row, so this also
    // checks that every status in use is known.
    expect(rows.every((row) => row.orderStatusTitle !== null)).toBe(true);
  });

  it.each<[string, string, (order: OrderItem) => boolean]>([
    [
      'new requests',
      'orderStatusId=1,6&order=updatedAt&sort=desc',
      (o) => o.orderStatusId === 1 || o.orderStatusId === 6,
    ],
    ['without incidents', 'hasIncident=0&searchQuery', (o) => o.incidentId === null],
    ['with incidents', 'hasIncident=1', (o) => o.incidentId !== null],
    ['both answers of a yes/no filter', 'hasIncident=1,0', () => true],
    [
      'one executor',
      'responsibleUserId=1002&searchQuery',
      (o) => o.responsibleUsers?.some((u) => u?.id === 1002) === true,
    ],
    ['a service type', 'serviceTypeId=4', (o) => o.serviceTypeId === 4],
    ['bare keys narrow nothing', 'orderStatusId&serviceId&buildingId', () => true],
  ])('narrows to %s', async (_case, query, rule) => {
    const rows = await all(query);
    // `every` is true for an empty array, so without this line a filter that matched nothing would
    // pass. For the two cases whose rule always returns true, it is the only real check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(rule)).toBe(true);
  });

  it("lists today's appointments of the user, earliest first", async () => {
    const rows = await all(
      'responsibleUserId=1002&today=1&order=responsibleUserStartTime&sort=asc',
    );
    // The `today` filter drops requests without a time slot, so the 0 should not occur. If one
    // slipped through, it would break the one-day spread checked below.
    const times = rows.map((row) => row.responsibleUserStartTime ?? 0);
    expect(rows.length).toBeGreaterThan(0);
    // The copy matters: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(24 * 3600);
  });

  it('finds a request by its number and pages 20 at a time', async () => {
    // The search uses the request number, which is 120000 plus the id: 123040 must find id 3040.
    const first = await page('fromRow=0&searchQuery=123040');
    expect(first.items.map((row) => row.id)).toEqual([3040]);
    expect(first.nextRow).toBe(-1);
    const next = await page('fromRow=0');
    expect(next.items).toHaveLength(20);
    expect(next.nextRow).toBe(20);
  });

  it('refuses a filter that is no id list, and answers 401 without a session', async () => {
    expect((await list('orderStatusId=abc')).status).toBe(400);
    // The query is acceptable here, so the missing session alone causes the refusal.
    expect((await demo.call('GET', '/1.0/orders', { token: null })).status).toBe(401);
  });

  it('answers one request, and the control API changes its status and announces it', async () => {
    // Fetches afresh on each call, so the check after the status change sees the server's state
    // and not an earlier reply.
    const one = async () =>
      OrderItem.fromJson(
        (await demo.call('GET', '/1.0/orders/3040', { token: demo.token })).body.data,
      );
    expect((await one()).id).toBe(3040);
    expect((await demo.call('GET', '/1.0/orders/1', { token: demo.token })).status).toBe(404);
    const changed = await demo.call('POST', '/__control/orders/status', {
      body: { id: 3040, orderStatusId: 6 },
    });
    expect(changed.status).toBe(200);
    // The title is looked up from the status id when the reply is built, so both must change
    // together.
    expect(await one()).toMatchObject({ orderStatusId: 6, orderStatusTitle: 'Закрыта' });
    const created = await demo.call<Envelope<{ id: number }>>('POST', '/__control/orders/new');
    // The control route returns only the id, so the number to search for is worked out from it: id
    // 3041 becomes 123041.
    const fresh = await page(`fromRow=0&searchQuery=${120000 + created.body.data.id}`);
    expect(fresh.items.map((row) => row.orderStatusId)).toEqual([1]);
  });
});

describe('/user-filter', () => {
  const favourites = async () =>
    FiltersResponse.fromJson(
      (await demo.call('GET', '/1.0/user-filter?typeId=1', { token: demo.token })).body.data,
    ).items;

  it('lists, saves, reads, renames and deletes the user’s own filters', async () => {
    // The same two ids are expected again at the end, so the filter saved in between must be
    // deleted.
    expect((await favourites()).map((row) => row.id)).toEqual([8001, 8002]);
    const data = { orderStatus: [{ id: 1, title: 'Новая' }] };
    const saved = await demo.call<Envelope<{ id: number }>>('POST', '/1.0/user-filter', {
      token: demo.token,
      body: { title: 'Мой фильтр', typeId: 1, data },
    });
    const id = saved.body.data.id;
    const read = await demo.call('GET', `/1.0/user-filter/${id}`, { token: demo.token });
    expect(FilterDetailResponse.fromJson(read.body.data)).toMatchObject({
      id,
      title: 'Мой фильтр',
      data,
    });
    // Only the title is sent, without `typeId` or `data`.
    await demo.call('PATCH', `/1.0/user-filter/${id}`, {
      token: demo.token,
      body: { title: 'Другое' },
    });
    expect((await favourites()).find((row) => row.id === id)?.title).toBe('Другое');
    await demo.call('DELETE', `/1.0/user-filter/${id}`, { token: demo.token });
    expect((await favourites()).map((row) => row.id)).toEqual([8001, 8002]);
  });

  // Each row gives the method, path, body and expected status. A title of one space counts as
  // empty, an array does not pass as a data object, and another user's filter answers 404, not
  // 403.
  it.each([
    ['an empty title', 'POST', '/1.0/user-filter', { title: ' ', typeId: 1, data: {} }, 400],
    [
      'data that is no object',
      'POST',
      '/1.0/user-filter',
      { title: 'x', typeId: 1, data: [] },
      400,
    ],
    ['another user’s filter', 'GET', '/1.0/user-filter/8003', undefined, 404],
    ['a rename to nothing', 'PATCH', '/1.0/user-filter/8001', { title: '' }, 400],
  ])('refuses %s', async (_case, method, path, body, status) => {
    expect((await demo.call(method, path, { token: demo.token, body })).status).toBe(status);
  });
});
