import { describe, expect, it } from 'vitest';
import { sharedTestServer, type Envelope } from '../testHarness';

interface Order {
  id: number;
  orderStatusId: number;
  serviceTypeId: number;
  responsibleUsers: { id: number }[];
  incidentId: number | null;
  creditSum: number | string | null;
  invoice: { creditSum: number } | null;
  responsibleUserStartTime: number | null;
  updatedAt: number;
  customerImage: string | null;
  orderStatusTitle: string | null;
}
type Page = Envelope<{ items: Order[]; nextRow: number }>;

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

const list = async (query: string) => {
  const reply = await demo.call<Page>('GET', `/1.0/orders?${query}`, { token: demo.token });
  return reply;
};
const all = async (query: string) => {
  const rows: Order[] = [];
  let fromRow = 0;
  while (fromRow !== -1) {
    const { body } = await list(`${query}&fromRow=${fromRow}`);
    rows.push(...body.data.items);
    fromRow = body.data.nextRow;
  }
  return rows;
};

describe('GET /orders', () => {
  it('holds over 200 requests of every kind the lists show', async () => {
    const rows = await all('searchQuery');
    expect(rows.length).toBeGreaterThan(200);
    expect(new Set(rows.map((row) => row.orderStatusId)).size).toBe(6);
    expect(rows.some((row) => row.serviceTypeId === 9)).toBe(true);
    expect(rows.some((row) => row.incidentId !== null)).toBe(true);
    expect(
      rows.some((row) => typeof row.creditSum === 'string' && row.creditSum.includes(',')),
    ).toBe(true);
    expect(rows.some((row) => typeof row.creditSum === 'number')).toBe(true);
    expect(rows.every((row) => row.orderStatusTitle !== null)).toBe(true);
  });

  it.each<[string, string, (order: Order) => boolean]>([
    [
      'new requests',
      'orderStatusId=1,6&order=updatedAt&sort=desc',
      (o) => [1, 6].includes(o.orderStatusId),
    ],
    ['without incidents', 'hasIncident=0&searchQuery', (o) => o.incidentId === null],
    ['with incidents', 'hasIncident=1', (o) => o.incidentId !== null],
    ['both answers of a yes/no filter', 'hasIncident=1,0', () => true],
    [
      'one executor',
      'responsibleUserId=1002&searchQuery',
      (o) => o.responsibleUsers.some((u) => u.id === 1002),
    ],
    ['a service type', 'serviceTypeId=4', (o) => o.serviceTypeId === 4],
    ['bare keys narrow nothing', 'orderStatusId&serviceId&buildingId', () => true],
  ])('narrows to %s', async (_case, query, rule) => {
    const rows = await all(query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(rule)).toBe(true);
  });

  it("lists today's appointments of the user, earliest first", async () => {
    const rows = await all(
      'responsibleUserId=1002&today=1&order=responsibleUserStartTime&sort=asc',
    );
    const times = rows.map((row) => row.responsibleUserStartTime ?? 0);
    expect(rows.length).toBeGreaterThan(0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(24 * 3600);
  });

  it('finds a request by its number and pages 20 at a time', async () => {
    const first = await list('fromRow=0&searchQuery=123040');
    expect(first.body.data.items.map((row) => row.id)).toEqual([3040]);
    expect(first.body.data.nextRow).toBe(-1);
    const page = await list('fromRow=0');
    expect(page.body.data.items).toHaveLength(20);
    expect(page.body.data.nextRow).toBe(20);
  });

  it('refuses a filter that is no id list, and answers 401 without a session', async () => {
    expect((await list('orderStatusId=abc')).status).toBe(400);
    expect((await demo.call('GET', '/1.0/orders', { token: null })).status).toBe(401);
  });

  it('answers one request, and the control API changes its status and announces it', async () => {
    const one = await demo.call<Envelope<Order>>('GET', '/1.0/orders/3040', { token: demo.token });
    expect(one.body.data.id).toBe(3040);
    expect((await demo.call('GET', '/1.0/orders/1', { token: demo.token })).status).toBe(404);
    const changed = await demo.call('POST', '/__control/orders/status', {
      body: { id: 3040, orderStatusId: 6 },
    });
    expect(changed.status).toBe(200);
    const after = await demo.call<Envelope<Order>>('GET', '/1.0/orders/3040', {
      token: demo.token,
    });
    expect(after.body.data.orderStatusId).toBe(6);
    expect(after.body.data.orderStatusTitle).toBe('Закрыта');
    const created = await demo.call<Envelope<{ id: number }>>('POST', '/__control/orders/new');
    const fresh = await list(`fromRow=0&searchQuery=${120000 + created.body.data.id}`);
    expect(fresh.body.data.items.map((row) => row.orderStatusId)).toEqual([1]);
  });
});

describe('/user-filter', () => {
  type Favourites = Envelope<{ items: { id: number; title: string }[] }>;
  const favourites = async () =>
    (await demo.call<Favourites>('GET', '/1.0/user-filter?typeId=1', { token: demo.token })).body
      .data.items;

  it('lists, saves, reads, renames and deletes the user’s own filters', async () => {
    expect((await favourites()).map((row) => row.id)).toEqual([8001, 8002]);
    const data = { orderStatus: [{ id: 1, title: 'Новая' }] };
    const saved = await demo.call<Envelope<{ id: number }>>('POST', '/1.0/user-filter', {
      token: demo.token,
      body: { title: 'Мой фильтр', typeId: 1, data },
    });
    const id = saved.body.data.id;
    const read = await demo.call<Envelope<{ data: unknown }>>('GET', `/1.0/user-filter/${id}`, {
      token: demo.token,
    });
    expect(read.body.data.data).toEqual(data);
    await demo.call('PATCH', `/1.0/user-filter/${id}`, {
      token: demo.token,
      body: { title: 'Другое' },
    });
    expect((await favourites()).find((row) => row.id === id)?.title).toBe('Другое');
    await demo.call('DELETE', `/1.0/user-filter/${id}`, { token: demo.token });
    expect((await favourites()).map((row) => row.id)).toEqual([8001, 8002]);
  });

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
