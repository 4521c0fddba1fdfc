/*
 * Runs the two list cubits over a mock HTTP server and checks the queries they send and the states
 * they end in. `serve` installs the answers and clears `sent`, the log every query test reads, so
 * it has to run before the cubit loads. Paging tests load a first page, clear the log again and
 * only then ask for the next page. A stored user id is set up before each test and undone after
 * it.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase, mockHttpServer } from '@/core/api/testing';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { MyOrdersCubit, TODAY_QUERY, type MyOrdersLoaded } from './MyOrdersCubit';
import { OrdersCubit, type OrdersLoaded, type OrdersState } from './OrdersCubit';

const server = mockHttpServer();
/**
 * Reassigned by the test without a stored user id, so `afterEach` reads the variable when it runs
 * and restores whichever platform is current.
 */
let platform: TestPlatform;

beforeEach(() => {
  platform = setUpTestPlatform({ preferences: { user_id_app: '"1002"' } });
});
afterEach(() => platform.restore());

/** The query texts the lists sent, by path, as they went out (bare keys stay bare). */
let sent: { path: string; query: string }[] = [];

/**
 * `nextRow` -1 marks the last page. `incidentIds` picks those of `ids` that are served as linked
 * to an incident.
 */
interface Reply {
  ids: number[];
  nextRow: number;
  incidentIds?: number[];
}

/** Serves "/orders" and "/incidents": each answer picked by the request, optionally late. */
function serve(
  answer: (path: string, query: URLSearchParams) => Reply | 'fail',
  delay: (query: URLSearchParams) => number = () => 0,
) {
  sent = [];
  const handler = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace('/1.0', '');
    // Logged before the delay, so the order is that of sending, not of answering. The raw search
    // text is kept because `URLSearchParams` would write a bare `searchQuery` as `searchQuery=`
    // and the comma of `1,6` as `%2C`.
    sent.push({ path, query: url.search.replace(/^\?/, '') });
    const wait = delay(url.searchParams);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const reply = answer(path, url.searchParams);
    if (reply === 'fail') {
      return HttpResponse.json(
        { success: false, errorCode: 500, userTitle: 'Ошибка', userMessages: ['Сбой сервера'] },
        { status: 500 },
      );
    }
    const items = reply.ids.map((id) => ({
      id,
      issueId: 1000 + id,
      incidentId: reply.incidentIds?.includes(id) ? 7001 : null,
    }));
    return HttpResponse.json({ success: true, data: { items, nextRow: reply.nextRow } });
  };
  // Handlers added later win over earlier ones, so a test calling `serve` itself overrides the
  // answers of its `beforeEach`.
  server.use(http.get(`${apiBase}/orders`, handler), http.get(`${apiBase}/incidents`, handler));
}

const rowIds = (page: { items: readonly { id: number | null }[] } | null | undefined) =>
  page?.items.map((item) => item.id);

/**
 * Narrows the type only: a failure is also of kind `OrdersLoaded` and passes, with its pages null.
 */
const loaded = (state: OrdersState) => {
  if (state.kind !== 'OrdersLoaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};

describe('the list queries', () => {
  // `nextRow` 2 leaves a further page to ask for; with -1 the paging cases below would send
  // nothing.
  beforeEach(() => serve(() => ({ ids: [1, 2], nextRow: 2 })));

  const NEW = 'orderStatusId=1,6&order=updatedAt&sort=desc&fromRow=0';

  // The order of the expected queries matters, since `initOrders` awaits all requests, then new
  // ones, then incidents. Filters are assigned last, so their keys close the query; they reach the
  // first and third requests but never the second. `hasIncident=0` is added only when there is no
  // filter entry.
  it.each<[string, (orders: OrdersCubit) => Promise<unknown>, string[]]>([
    [
      '"Все заявки" without a filter (an empty search goes as a bare key)',
      (orders) => orders.initOrders(),
      [
        '/orders?fromRow=0&searchQuery&hasIncident=0',
        `/orders?${NEW}`,
        '/incidents?sort=desc&fromRow=0&searchQuery&incidentUserId',
      ],
    ],
    [
      'an empty filter, as no filter',
      (orders) => orders.initOrders({ filters: {} }),
      [
        '/orders?fromRow=0&searchQuery&hasIncident=0',
        `/orders?${NEW}`,
        '/incidents?sort=desc&fromRow=0&searchQuery&incidentUserId',
      ],
    ],
    [
      'a filter, a search, an incidents search and a user (a barcode is a search)',
      (orders) =>
        orders.initOrders({
          filters: { orderStatusId: '2,3', hasIncident: '1,0' },
          search: '4601234567890',
          incidentSearch: 'труба',
          userId: '1002',
        }),
      [
        '/orders?fromRow=0&searchQuery=4601234567890&orderStatusId=2,3&hasIncident=1,0',
        `/orders?${NEW}`,
        '/incidents?sort=desc&fromRow=0&searchQuery=%D1%82%D1%80%D1%83%D0%B1%D0%B0&incidentUserId=1002&orderStatusId=2,3&hasIncident=1,0',
      ],
    ],
  ])('%s', async (_case, load, expected) => {
    await load(new OrdersCubit());
    expect(sent.map(({ path, query }) => `${path}?${query}`)).toEqual(expected);
  });

  // In the third case the filter is assigned over the query, so `fromRow` turns from 2 into 40 yet
  // keeps its first place, because overwriting a key does not move it.
  it.each<[string, (orders: OrdersCubit, state: OrdersLoaded) => Promise<unknown>, string]>([
    [
      'the next "Новые" page never takes a search or a filter',
      (orders, state) => orders.loadMoreNewOrders(state, '2'),
      '/orders?orderStatusId=1,6&order=updatedAt&sort=desc&fromRow=2',
    ],
    [
      'the next "Все" page without a filter keeps hasIncident 0',
      (orders, state) => orders.loadMoreOrders(state, null, '2', 'лифт'),
      '/orders?fromRow=2&searchQuery=%D0%BB%D0%B8%D1%84%D1%82&hasIncident=0',
    ],
    [
      'a filter entry of the same name replaces the paging value',
      (orders, state) =>
        orders.loadMoreOrders(state, { fromRow: '40', buildingId: '101' }, '2', ''),
      '/orders?fromRow=40&searchQuery&buildingId=101',
    ],
    [
      'the next incidents page repeats the kept incidents query',
      (orders, state) => orders.loadMoreIncidents(state, '2'),
      '/incidents?sort=desc&fromRow=2&searchQuery=%D1%82%D0%B5%D1%87%D1%8C&incidentUserId=1001&buildingId=101',
    ],
  ])('%s', async (_case, more, expected) => {
    const orders = new OrdersCubit();
    // These arguments differ from what the paging cases pass, which shows the source of each
    // query: all requests page with the arguments of the call, incidents with the query kept here.
    await orders.initOrders({
      filters: { buildingId: '101' },
      incidentSearch: 'течь',
      userId: '1001',
    });
    sent = [];
    await more(orders, loaded(orders.state));
    expect(sent.map(({ path, query }) => `${path}?${query}`)).toEqual([expected]);
  });

  it.each<[string, (mine: MyOrdersCubit) => Promise<unknown>, string]>([
    [
      'the assigned requests',
      (mine) => mine.initMyOrders({ search: '' }),
      'fromRow=0&responsibleUserId=1002&searchQuery',
    ],
    [
      "today's requests, filtered (entries without a value are not sent)",
      (mine) =>
        mine.initMyOrders({
          search: 'Лесная',
          queryParam: TODAY_QUERY,
          filters: { orderStatusId: '2', placeId: null },
        }),
      'fromRow=0&responsibleUserId=1002&searchQuery=%D0%9B%D0%B5%D1%81%D0%BD%D0%B0%D1%8F&today=1&order=responsibleUserStartTime&sort=asc&orderStatusId=2',
    ],
  ])('%s', async (_case, load, expected) => {
    await load(new MyOrdersCubit());
    expect(sent.map(({ query }) => query)).toEqual([expected]);
  });

  it('pages the assigned requests with the same query and the next row', async () => {
    const mine = new MyOrdersCubit();
    await mine.initMyOrders({ search: 'a', queryParam: TODAY_QUERY });
    sent = [];
    // Search and `queryParam` are handed over again with the next row.
    await mine.loadMoreMyOrders(mine.state as MyOrdersLoaded, '2', {
      search: 'a',
      queryParam: TODAY_QUERY,
    });
    expect(sent.map(({ query }) => query)).toEqual([
      'fromRow=2&responsibleUserId=1002&searchQuery=a&today=1&order=responsibleUserStartTime&sort=asc',
    ]);
  });

  it('asks nothing past the last page', async () => {
    // The loaded pages carry `nextRow` -1, and `OrdersCubit` decides by that value in the state,
    // not by the `fromRow` argument.
    serve(() => ({ ids: [1], nextRow: -1 }));
    const orders = new OrdersCubit();
    await orders.initOrders();
    const mine = new MyOrdersCubit();
    await mine.initMyOrders();
    sent = [];
    const state = loaded(orders.state);
    await orders.loadMoreNewOrders(state, '-1');
    await orders.loadMoreOrders(state, null, '-1', '');
    await orders.loadMoreIncidents(state, '-1');
    await mine.loadMoreMyOrders(mine.state as MyOrdersLoaded, '-1');
    expect(sent).toEqual([]);
  });
});

describe('OrdersCubit states', () => {
  it('shows the three pages, each list paging on its own without dropping the others', async () => {
    // Without a filter only the new-requests query has `orderStatusId`, which tells the two
    // `/orders` lists apart.
    serve((path, query) =>
      query.get('fromRow') === '0'
        ? {
            ids: path === '/incidents' ? [70] : query.has('orderStatusId') ? [10, 11] : [1, 2],
            nextRow: 2,
          }
        : { ids: query.has('orderStatusId') ? [12] : [3], nextRow: -1 },
    );
    const orders = new OrdersCubit();
    await orders.initOrders();
    const first = loaded(orders.state);
    expect([rowIds(first.newOrders), rowIds(first.orders), rowIds(first.incidents)]).toEqual([
      [10, 11],
      [1, 2],
      [70],
    ]);
    expect(first.items.orders).toBe(first.orders);

    // Both next pages asked from the same shown state: the later one keeps the earlier one's rows.
    await Promise.all([
      orders.loadMoreOrders(first, null, '2', ''),
      orders.loadMoreNewOrders(first, '2'),
    ]);
    // Whichever reply lands first copies the other list's page object but keeps its `items` array.
    // The second reply compares that array with the one it started from, finds it unchanged and
    // appends: [1, 2] gains 3, [10, 11] gains 12.
    const both = loaded(orders.state);
    expect(rowIds(both.orders)).toEqual([1, 2, 3]);
    expect(rowIds(both.newOrders)).toEqual([10, 11, 12]);
    // Paging another list passes the incidents page through uncopied, so even its identity holds.
    expect(both.incidents).toBe(first.incidents);
    expect(both.newOrders?.nextRow).toBe(-1);
  });

  it('drops the pages on any failure, and a second failure in a row is not shown again', async () => {
    // The two request lists load before incidents fail, so their pages are there to be dropped.
    serve((path) => (path === '/incidents' ? 'fail' : { ids: [1], nextRow: -1 }));
    const orders = new OrdersCubit();
    const shown: OrdersState[] = [];
    orders.subscribe(() => shown.push(orders.state));
    // A loading state would be recorded too and would separate the two failures. Without it both
    // failures have a null `newOrders`, which `equals` takes as the same state, so one entry is
    // recorded.
    await orders.initOrders({ setLoading: false });
    await orders.initOrders({ setLoading: false });
    expect(shown).toHaveLength(1);
    const failed = loaded(orders.state);
    expect(failed.error).toBeTruthy();
    expect([failed.newOrders, failed.orders, failed.incidents]).toEqual([null, null, null]);
  });

  it('a slow older reply never replaces the newer list', async () => {
    serve(
      (_path, query) => ({ ids: query.get('searchQuery') === 'старый' ? [1] : [2], nextRow: -1 }),
      (query) => (query.get('searchQuery') === 'старый' ? 60 : 0),
    );
    const orders = new OrdersCubit();
    // Not awaited, but the call runs up to its first request at once and takes generation 1; the
    // next call makes it 2.
    const older = orders.initOrders({ search: 'старый' });
    await orders.initOrders({ search: 'новый' });
    // Waits for the late reply to arrive, otherwise the check could pass before it had a chance to
    // do harm.
    await older;
    expect(rowIds(loaded(orders.state).orders)).toEqual([2]);

    const mine = new MyOrdersCubit();
    const slow = mine.initMyOrders({ search: 'старый' });
    await mine.initMyOrders({ search: 'новый' });
    await slow;
    expect((mine.state as MyOrdersLoaded).myOrders?.items.map((item) => item.id)).toEqual([2]);
  });

  it('a next page of an older list is not appended to a newer one', async () => {
    serve(
      (_path, query) =>
        query.get('fromRow') === '0' ? { ids: [1, 2], nextRow: 2 } : { ids: [99], nextRow: -1 },
      (query) => (query.get('fromRow') === '2' ? 60 : 0),
    );
    const orders = new OrdersCubit();
    await orders.initOrders();
    // Remembers generation 1 while its reply takes 60 ms. The new search raises it to 2, so row 99
    // is discarded.
    const more = orders.loadMoreOrders(loaded(orders.state), null, '2', '');
    await orders.initOrders({ search: 'другое' });
    await more;
    expect(rowIds(loaded(orders.state).orders)).toEqual([1, 2]);
  });

  it('keeps the arguments of its last load for the incidents tab', async () => {
    serve(() => ({ ids: [], nextRow: -1 }));
    const orders = new OrdersCubit();
    await orders.initOrders({ search: 'a', incidentSearch: 'b', userId: '7', setLoading: false });
    // Omitted arguments are kept as their defaults, here `filters` as null.
    expect(orders.lastInitArgs).toEqual({
      filters: null,
      search: 'a',
      incidentSearch: 'b',
      userId: '7',
      setLoading: false,
    });
    // `searchQuery` comes from `incidentSearch`, not from `search`.
    expect(orders.incidentQuery).toEqual({
      sort: 'desc',
      fromRow: '0',
      searchQuery: 'b',
      incidentUserId: '7',
    });
  });
});

describe('MyOrdersCubit', () => {
  it('leaves out requests linked to an incident and keeps the page row', async () => {
    serve(() => ({ ids: [1, 2, 3, 4, 5], incidentIds: [2, 4], nextRow: 20 }));
    const mine = new MyOrdersCubit();
    await mine.initMyOrders();
    const state = mine.state as MyOrdersLoaded;
    expect(state.myOrders?.items.map((item) => item.id)).toEqual([1, 3, 5]);
    // Still the server's row 20, although only three of five rows are left: paging does not count
    // visible rows.
    expect(state.myOrders?.nextRow).toBe(20);
    expect(state.items.myOrders).toBe(state.myOrders);
  });

  it('without a stored user id asks with a bare responsibleUserId', async () => {
    // Undoes the platform of `beforeEach` before a second one, without preferences, takes its
    // place.
    platform.restore();
    platform = setUpTestPlatform();
    serve(() => ({ ids: [1], nextRow: -1 }));
    await new MyOrdersCubit().initMyOrders();
    expect(sent.map(({ query }) => query)).toEqual(['fromRow=0&responsibleUserId&searchQuery']);
  });

  it('turns a failure into the error state', async () => {
    serve(() => 'fail');
    const mine = new MyOrdersCubit();
    await mine.initMyOrders();
    const state = mine.state as MyOrdersLoaded;
    expect(state.error).toBeTruthy();
    expect(state.myOrders).toBeNull();
  });
});
