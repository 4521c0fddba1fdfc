/*
 * Runs one table of row changes against three cubits that hold request rows, to prove that they
 * replace a row in the same way. Each holder is loaded from spied repository calls, a change is
 * applied through the shared OrderRowsCubit methods, and the rows and emit count are compared with
 * those before it. Two further tests cover a row held by just one of two pages and a replacement
 * made while a next page is loading. The spies work because the cubits and the tests use the same
 * RemoteRepository.instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { OrderItem } from '@/core/models/orders/OrderItem';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { IncidentOrdersCubit } from '@/features/incidents/state/IncidentOrdersCubit';
import type { IncidentOrdersLoaded } from '@/features/incidents/state/IncidentState';
import { MyOrdersCubit } from './MyOrdersCubit';
import type { OrderRowsCubit } from './OrderRowsCubit';
import { OrdersCubit } from './OrdersCubit';

let platform: TestPlatform;
beforeEach(() => {
  platform = setUpTestPlatform({ preferences: { user_id_app: '"1002"' } });
});
afterEach(() => {
  // The spies sit on a shared repository instance, so without this they would carry over into the
  // next test.
  vi.restoreAllMocks();
  platform.restore();
});

/**
 * The ids are derived so that rows can be told apart: request 1 has issue 1001 and invoice 71.
 */
const row = (id: number) => ({
  id,
  issueId: 1000 + id,
  orderStatusTitle: 'Новая',
  orderStatusColor: '#ccffff',
  responsibleUsers: [{ id: 1002, fullName: 'Петров Пётр' }],
  updatedAt: 1_790_000_000,
  userWarning: 0,
  creditSum: 0,
  paidSum: 0,
  totalSum: 0,
  invoiceStatusId: 1,
  isPaidByLK: false,
  invoice: { id: 70 + id, status: { title: 'Не оплачен' } },
});

/** A fresh page at every call, as the server sends one. */
function serveOrders(ids: (params: Record<string, string>) => number[], nextRow = -1) {
  // An implementation rather than one fixed value, so that two calls never share row objects; the
  // identity checks below depend on it. The callback gets the query, which lets a test answer by
  // status or by fromRow.
  vi.spyOn(RemoteRepository.instance.orderRepository, 'getOrders').mockImplementation((params) =>
    Promise.resolve(
      OrdersResponse.fromJson({
        items: ids(params as Record<string, string>).map(row),
        nextRow,
      }),
    ),
  );
  vi.spyOn(RemoteRepository.instance.orderRepository, 'getIcidents').mockResolvedValue(
    IncidentsResponse.fromJson({ items: [], nextRow: -1 }),
  );
}

/**
 * The order names its status only by id 3; the title and color expected in the row are those of
 * the matching entry in orderStatuses. There are no sums here, so the row must keep its own.
 */
const reloadedPage = (id: number) =>
  OrderPageItem.fromJson({
    order: {
      id,
      orderStatusId: 3,
      responsibleUsers: [{ id: 1005, fullName: 'Сидоров Иван' }],
      updatedAt: 1_790_000_900,
      userWarning: 2,
      orderAppointmentTimeslot: 1_790_100_000,
    },
    orderStatuses: [
      { id: 1, title: 'Новая', color: '#ccffff' },
      { id: 3, title: 'В работе', color: '#ffcccc' },
    ],
    service: { isPayable: 1 },
  });

/**
 * The sums lie inside the invoice here but at the top level of a row. Invoice id 99 differs from
 * the row's 71, which shows whether the row's own invoice was kept.
 */
const detail = (id: number) =>
  OrderItem.fromJson({
    id,
    isPaidByLK: true,
    invoice: {
      id: 99,
      creditSum: 1500,
      paidSum: 500,
      totalSum: 2000,
      invoiceStatusId: 2,
      status: { title: 'Оплачен частично' },
    },
  });

interface Holder {
  cubit: OrderRowsCubit<unknown>;
  /** Every row shown, of every page the holder holds. */
  rows: () => readonly (OrderItem | null)[];
}

/** Each holder of request rows, loaded with requests 1 and 2. */
const holders: [string, () => Promise<Holder>][] = [
  [
    'OrdersCubit (both request lists)',
    async () => {
      serveOrders(() => [1, 2]);
      const cubit = new OrdersCubit();
      await cubit.initOrders();
      // Both pages are joined, so with the same ids served for each, request 1 appears twice and
      // both copies must change.
      const rows = () => {
        const state = cubit.state;
        if (state.kind !== 'OrdersLoaded') return [];
        return [...(state.newOrders?.items ?? []), ...(state.orders?.items ?? [])];
      };
      return { cubit: cubit, rows };
    },
  ],
  [
    'MyOrdersCubit',
    async () => {
      serveOrders(() => [1, 2]);
      const cubit = new MyOrdersCubit();
      await cubit.initMyOrders();
      // Reads the state at call time, so the same function gives the rows before and after a
      // change.
      const rows = () => (cubit.state.kind === 'MyOrdersLoaded' ? cubit.state.myOrders?.items : []);
      return { cubit: cubit, rows: () => rows() ?? [] };
    },
  ],
  [
    'IncidentOrdersCubit',
    async () => {
      serveOrders(() => [1, 2]);
      const cubit = new IncidentOrdersCubit();
      await cubit.initIncidentOrders(7001, false);
      const rows = () => (cubit.state as IncidentOrdersLoaded).orders?.items ?? [];
      return { cubit: cubit, rows };
    },
  ],
];

const unchanged = row(1);
const reloadAnswers = (answer: () => Promise<OrderPageItem>) =>
  vi
    .spyOn(RemoteRepository.instance.orderCardRepository, 'getOrderById')
    .mockImplementation(answer);

/** What a change does to request 1's row; null: nothing changes and nothing is emitted. */
const cases: [string, (cubit: OrderRowsCubit<unknown>) => Promise<unknown>, object | null][] = [
  [
    'a socket reload takes status, executors, update time, warnings and appointment',
    (cubit) => {
      reloadAnswers(() => Promise.resolve(reloadedPage(1)));
      return cubit.reloadOrder(1);
    },
    {
      orderStatusTitle: 'В работе',
      orderStatusColor: '#ffcccc',
      responsibleUsers: [{ id: 1005, fullName: 'Сидоров Иван' }],
      updatedAt: 1_790_000_900,
      userWarning: 2,
      responsibleUserStartTime: 1_790_100_000,
      totalSum: 0,
    },
  ],
  [
    "the order card's answer on close",
    (cubit) => {
      // The null executors are a value to be taken over: the row must lose its executor, not keep
      // the old one.
      cubit.setOrderResult(1, {
        orderStatusTitle: 'Выполнена',
        orderStatusColor: '#ccffcc',
        responsibleUsers: null,
        updatedAt: 1_790_000_500,
        userWarning: 1,
      });
      return Promise.resolve();
    },
    {
      orderStatusTitle: 'Выполнена',
      orderStatusColor: '#ccffcc',
      responsibleUsers: null,
      updatedAt: 1_790_000_500,
      userWarning: 1,
      isPaidByLK: false,
    },
  ],
  [
    "the reloaded detail's invoice sums and paid-by-account flag; the row's own invoice stays",
    (cubit) => {
      cubit.setOrderDetail(1, detail(1));
      return Promise.resolve();
    },
    {
      creditSum: 1500,
      paidSum: 500,
      totalSum: 2000,
      invoiceStatusId: 2,
      isPaidByLK: true,
      invoice: { id: 71, status: { title: 'Оплачен частично' } },
      orderStatusTitle: 'Новая',
    },
  ],
  [
    'an unknown id changes nothing',
    (cubit) => {
      // All three ways to change a row are tried with id 9, which no page holds; the reload is
      // returned so that the test waits for it.
      reloadAnswers(() => Promise.resolve(reloadedPage(9)));
      cubit.setOrderResult(9, {
        orderStatusTitle: 'Выполнена',
        orderStatusColor: null,
        responsibleUsers: null,
        updatedAt: null,
        userWarning: null,
      });
      cubit.setOrderDetail(9, detail(9));
      return cubit.reloadOrder(9);
    },
    null,
  ],
  [
    'a reload that fails leaves the row as it was and reaches the caller',
    (cubit) => {
      // The returned assertion is awaited by the test, so the rejection is checked before the rows
      // are compared.
      reloadAnswers(() => Promise.reject(new Error('Нет соединения с сервером')));
      return expect(cubit.reloadOrder(1)).rejects.toThrow('Нет соединения с сервером');
    },
    null,
  ],
  [
    'a reloaded page without its order leaves the row as it was',
    (cubit) => {
      reloadAnswers(() => Promise.resolve(OrderPageItem.fromJson({ orderStatuses: [] })));
      return expect(cubit.reloadOrder(1)).resolves.toBeNull();
    },
    null,
  ],
];

// Three holders times six cases give eighteen tests, each on a newly loaded cubit.
describe.each(holders)('%s replaces a request row', (_holder, load) => {
  it.each(cases)('%s', async (_case, change, expected) => {
    const { cubit, rows } = await load();
    const before = rows();
    const state = cubit.state;
    let emitted = 0;
    // Subscribed after loading, so the loading emits are not counted.
    cubit.subscribe(() => emitted++);

    await change(cubit);

    const after = rows();
    // A replacement keeps the number and the order of the rows.
    expect(after.map((order) => order?.id)).toEqual(before.map((order) => order?.id));
    if (expected === null) {
      // The very same state object is required, not an equal one.
      expect(cubit.state).toBe(state);
      expect(emitted).toBe(0);
      return;
    }
    // One emit is enough even where the row stands on two pages.
    expect(emitted).toBe(1);
    after.forEach((order, index) => {
      if (order?.id === 1) {
        // A new row object; the one shown before keeps what it had.
        expect(order).not.toBe(before[index]);
        // Compares just the listed fields; values such as totalSum 0 or isPaidByLK false are
        // listed to show that the change left them alone.
        expect(order).toMatchObject(expected);
        expect(before[index]).toMatchObject({ orderStatusTitle: unchanged.orderStatusTitle });
      } else {
        // Rows of other requests stay the same objects.
        expect(order).toBe(before[index]);
      }
    });
  });
});

describe('the holders around a replaced row', () => {
  it('OrdersCubit emits a row only "Все" holds, though its "Новые" page had no such row', async () => {
    // The query without a status gets requests 1 and 2, the one with a status gets only 2, so
    // request 1 is missing from newOrders.
    serveOrders((params) => (params.orderStatusId === undefined ? [1, 2] : [2]));
    const cubit = new OrdersCubit();
    await cubit.initOrders();
    cubit.setOrderDetail(1, detail(1));
    const state = cubit.state;
    if (state.kind !== 'OrdersLoaded') throw new Error(state.kind);
    expect(state.orders?.items.map((order) => order.isPaidByLK)).toEqual([true, false]);
    expect(state.newOrders?.items.map((order) => order.isPaidByLK)).toEqual([false]);
  });

  it.each<[string, () => Promise<Holder & { more: () => Promise<void> }>]>([
    [
      'MyOrdersCubit',
      async () => {
        // The first page is asked for with fromRow "0"; later ones get request 3. The nextRow of 2
        // says that more rows follow, otherwise loadMoreMyOrders would return at once and the test
        // would prove nothing.
        serveOrders((params) => (params.fromRow === '0' ? [1, 2] : [3]), 2);
        const cubit = new MyOrdersCubit();
        await cubit.initMyOrders();
        // The state is taken before the replacement and handed to the next-page call, as a list
        // would do with what it shows.
        const shown = cubit.state;
        if (shown.kind !== 'MyOrdersLoaded') throw new Error(shown.kind);
        return {
          cubit: cubit,
          rows: () =>
            (cubit.state.kind === 'MyOrdersLoaded' ? cubit.state.myOrders?.items : []) ?? [],
          more: () => cubit.loadMoreMyOrders(shown, '2'),
        };
      },
    ],
    [
      'IncidentOrdersCubit',
      async () => {
        serveOrders((params) => (params.fromRow === '0' ? [1, 2] : [3]), 2);
        const cubit = new IncidentOrdersCubit();
        await cubit.initIncidentOrders(7001, false);
        const shown = cubit.state as IncidentOrdersLoaded;
        return {
          cubit: cubit,
          rows: () => (cubit.state as IncidentOrdersLoaded).orders?.items ?? [],
          more: () => cubit.loadMoreIncidentOrders(shown, '2', 7001),
        };
      },
    ],
  ])(
    '%s never puts a replaced row back with a next page asked before it',
    async (_holder, load) => {
      const { cubit, rows, more } = await load();
      // Not awaited on purpose: the call stops at its first await, so the replacement on the next
      // line happens before the page arrives. In MyOrdersCubit the current page is then no longer
      // the one passed in, and the late reply is dropped: request 3 is not appended and row 1
      // stays paid.
      const paging = more();
      cubit.setOrderDetail(1, detail(1));
      await paging;
      // The list asks for the next page again from the state it now shows.
      expect(rows().map((order) => [order?.id, order?.isPaidByLK])).toEqual([
        [1, true],
        [2, false],
      ]);
    },
  );
});
