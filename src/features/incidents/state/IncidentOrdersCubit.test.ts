/*
 * Checks that replies arriving out of order cannot put an outdated page into an incident's request
 * list. The cases replace the repository's getOrders with promises that the test resolves by call
 * number, so a later request can be answered before an earlier one. What counts at the end is the
 * incident id and the order ids held in the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { IncidentOrdersCubit } from './IncidentOrdersCubit';
import type { IncidentOrdersLoaded } from './IncidentState';

const page = (ids: number[], nextRow = -1) =>
  OrdersResponse.fromJson({ items: ids.map((id) => ({ id })), nextRow });

/** Replies by call, each given when the test says so. */
function deferredOrders() {
  // A Promise runs its executor at once, so call n has its resolver at index n as soon as
  // getOrders returns; answering a call not yet made would fail.
  const pending: ((reply: OrdersResponse) => void)[] = [];
  vi.spyOn(RemoteRepository.instance.orderRepository, 'getOrders').mockImplementation(
    () => new Promise((resolve) => pending.push(resolve)),
  );
  return (call: number, reply: OrdersResponse) => pending[call]!(reply);
}

const shown = (cubit: IncidentOrdersCubit) => {
  const state = cubit.state as IncidentOrdersLoaded;
  return [state.requestedId, state.orders?.items?.map((order) => order?.id)];
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IncidentOrdersCubit', () => {
  it("keeps the page of the incident asked for last when an earlier incident's comes later", async () => {
    const answer = deferredOrders();
    const cubit = new IncidentOrdersCubit();
    const first = cubit.initIncidentOrders(7001, false);
    const second = cubit.initIncidentOrders(7004, false);
    answer(1, page([3041]));
    await second;
    answer(0, page([3074]));
    await first;
    expect(shown(cubit)).toEqual([7004, [3041]]);
  });

  it('drops a next page that a newer first page replaced', async () => {
    const answer = deferredOrders();
    const cubit = new IncidentOrdersCubit();
    const first = cubit.initIncidentOrders(7001, false);
    answer(0, page([1, 2], 2));
    await first;
    const more = cubit.loadMoreIncidentOrders(cubit.state as IncidentOrdersLoaded, '2', 7001);
    const refresh = cubit.initIncidentOrders(7001, false);
    // Calls are numbered across both methods: 0 was the first page, 1 the next page and 2 this
    // refresh, so the refresh lands before the older next page.
    answer(2, page([5]));
    await refresh;
    answer(1, page([3, 4]));
    await more;
    expect(shown(cubit)).toEqual([7001, [5]]);
  });
});
