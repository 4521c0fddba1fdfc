/*
 * Checks MetricsCubit against a spied repository: the order of its requests, the states it emits,
 * paging, and how it treats failures and overlapping loads. record collects emitted states, ids
 * reduces a state to row ids, and deferred holds a reply back so that a test can decide which load
 * answers last. Several tests depend on the rule that two loaded states holding the same IPU page
 * count as equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { MetricsCubit, type MetricsLoaded, type MetricsState } from './MetricsCubit';

let test: TestPlatform;
beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

const repository = () => RemoteRepository.instance.metricRepository;
const ipuPage = (ids: number[], nextRow: number): ItemsResponse<IPUMetricItem> => ({
  items: ids.map((id) => IPUMetricItem.fromJson({ id })),
  nextRow,
});
const odpuPage = (ids: number[], nextRow: number): ItemsResponse<ODPUMetricItem> => ({
  items: ids.map((id) => ODPUMetricItem.fromJson({ id })),
  nextRow,
});

/**
 * Collects the states emitted after the subscription; the state the cubit already holds is not in
 * the array.
 */
function record(cubit: MetricsCubit): MetricsState[] {
  const states: MetricsState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

/**
 * Gives undefined for a state that is not loaded or has no such page, so a missing page differs
 * from an empty one, which gives [].
 */
const ids = (state: MetricsState | undefined, key: 'ipuMetrics' | 'odpuMetrics') =>
  state?.kind === 'MetricsLoaded' ? state[key]?.items?.map((row) => row.id) : undefined;

/**
 * The Promise executor runs synchronously, so resolve is set before the function returns; that is
 * what the ! relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('MetricsCubit.initMetrics', () => {
  it('loads the IPU page, then the ODPU page, each with its own search', async () => {
    const order: string[] = [];
    const ipu = vi.spyOn(repository(), 'getIPUMetrics').mockImplementation(() => {
      order.push('ipu');
      return Promise.resolve(ipuPage([1], 20));
    });
    const odpu = vi.spyOn(repository(), 'getODPUMetrics').mockImplementation(() => {
      order.push('odpu');
      return Promise.resolve(odpuPage([50001], -1));
    });
    const cubit = new MetricsCubit();
    expect(cubit.state.kind).toBe('MetricsInitial');
    const states = record(cubit);
    await cubit.initMetrics({ searchIPU: 'Лесная' });
    expect(order).toEqual(['ipu', 'odpu']);
    expect(ipu).toHaveBeenCalledWith({ fromRow: '0', searchQuery: 'Лесная' });
    // Only one search was passed, so the other falls back to ''. Both lists start at row '0', sent
    // as a string.
    expect(odpu).toHaveBeenCalledWith({ fromRow: '0', searchQuery: '' });
    // Nothing is emitted between the two replies: the pages appear together in one loaded state.
    expect(states.map((s) => s.kind)).toEqual(['MetricsLoading', 'MetricsLoaded']);
    const loaded = states[1] as MetricsLoaded;
    // toBe checks identity: items holds the very page objects of the named fields, not copies.
    expect(loaded.items.ipuMetrics).toBe(loaded.ipuMetrics);
    expect(loaded.items.odpuMetrics).toBe(loaded.odpuMetrics);
    expect(loaded.error).toBeNull();
  });

  it('drops the IPU page when the ODPU page fails; a second failure in a row is not emitted', async () => {
    vi.spyOn(repository(), 'getIPUMetrics').mockResolvedValue(ipuPage([1], -1));
    vi.spyOn(repository(), 'getODPUMetrics').mockRejectedValue(new Error('offline'));
    const cubit = new MetricsCubit();
    const states = record(cubit);
    await cubit.initMetrics();
    // With setLoading false no loading state comes in between, so the second failed state is
    // compared with the first. Both hold a null IPU page, count as equal, and the second is
    // skipped.
    await cubit.initMetrics({ setLoading: false });
    expect(states.map((s) => s.kind)).toEqual(['MetricsLoading', 'MetricsLoaded']);
    // The IPU request succeeded, but its page is discarded with the failed one and items has no
    // entries.
    expect(states[1]).toMatchObject({ ipuMetrics: null, odpuMetrics: null, items: {} });
    expect((states[1] as MetricsLoaded).error).toEqual(new Error('offline'));
  });

  it('shows the newest load when an older one answers last', async () => {
    const slow = deferred<ItemsResponse<IPUMetricItem>>();
    // The first call gets the held reply and the second answers at once with row 2.
    vi.spyOn(repository(), 'getIPUMetrics')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ipuPage([2], -1));
    vi.spyOn(repository(), 'getODPUMetrics').mockResolvedValue(odpuPage([], -1));
    const cubit = new MetricsCubit();
    const first = cubit.initMetrics({ searchIPU: 'стар' });
    await cubit.initMetrics();
    // The older load is answered only after the newer one has finished; its row 1 must not replace
    // row 2.
    slow.resolve(ipuPage([1], -1));
    await first;
    expect(ids(cubit.state, 'ipuMetrics')).toEqual([2]);
  });
});

describe('MetricsCubit paging', () => {
  // Queues one reply per list and returns the resulting state, leaving further replies to the
  // test. The next rows are 2 for IPU and 1 for ODPU, so neither list is at its end.
  async function loaded(cubit: MetricsCubit): Promise<MetricsLoaded> {
    vi.spyOn(repository(), 'getIPUMetrics').mockResolvedValueOnce(ipuPage([1, 2], 2));
    vi.spyOn(repository(), 'getODPUMetrics').mockResolvedValueOnce(odpuPage([50001], 1));
    await cubit.initMetrics();
    return cubit.state as MetricsLoaded;
  }

  // Each row names the method, the request it makes, the page it extends and the ids expected
  // afterwards. For IPU, [1, 2] plus the new [3] gives [1, 2, 3] while [50001] stays.
  it.each([
    ['IPU', 'loadMoreIPU', 'getIPUMetrics', 'ipuMetrics', [1, 2, 3], [50001]],
    ['ODPU', 'loadMoreODPU', 'getODPUMetrics', 'odpuMetrics', [1, 2], [50001, 3]],
  ] as const)(
    '%s: appends the next page read with the row and search, and keeps the other page',
    async (_kind, loadMore, call, key, ipuIds, odpuIds) => {
      const cubit = new MetricsCubit();
      const state = await loaded(cubit);
      const next = vi
        .spyOn(repository(), call)
        .mockResolvedValueOnce(key === 'ipuMetrics' ? ipuPage([3], -1) : odpuPage([3], -1));
      await cubit[loadMore](state, '2', 'Лесная');
      // Only the last call is checked, because the spy also holds the first-page call made by
      // loaded.
      expect(next).toHaveBeenLastCalledWith({ fromRow: '2', searchQuery: 'Лесная' });
      const after = cubit.state as MetricsLoaded;
      // A new state object is required; changing the old one in place would leave nothing for a
      // comparison to notice.
      expect(after).not.toBe(state);
      expect(ids(after, 'ipuMetrics')).toEqual(ipuIds);
      expect(ids(after, 'odpuMetrics')).toEqual(odpuIds);
      // The next row comes from the page just read, so here the extended list is at its end.
      expect(after[key]?.nextRow).toBe(-1);
      // The kept page is a new object holding the very rows, so corrections stay visible.
      const other = key === 'ipuMetrics' ? 'odpuMetrics' : 'ipuMetrics';
      expect(after[other]).not.toBe(state[other]);
      expect(after[other]?.items?.[0]).toBe(state[other]?.items?.[0]);
    },
  );

  it('asks for nothing after the last page, and gives up both lists when a page fails', async () => {
    const cubit = new MetricsCubit();
    const state = await loaded(cubit);
    const ipu = vi.spyOn(repository(), 'getIPUMetrics');
    // spyOn returns the spy that is already in place, so the call made by loaded has to be cleared
    // before asserting that none follow.
    ipu.mockClear();
    // nextRow -1 in the passed state stops the request, even though a row is given.
    await cubit.loadMoreIPU({ ...state, ipuMetrics: ipuPage([1], -1) }, '1', '');
    expect(ipu).not.toHaveBeenCalled();

    vi.spyOn(repository(), 'getODPUMetrics').mockRejectedValueOnce(new Error('500'));
    await cubit.loadMoreODPU(state, '1', '');
    // The IPU page was loaded and was not being read, yet it is lost along with the failed ODPU
    // page.
    expect(cubit.state).toMatchObject({
      kind: 'MetricsLoaded',
      ipuMetrics: null,
      odpuMetrics: null,
    });
  });

  it('counts two loaded states as equal exactly when they hold the same IPU page', async () => {
    const cubit = new MetricsCubit();
    const state = await loaded(cubit);
    // Recording starts after the load, so the array holds only what the two direct emit calls let
    // through.
    const states = record(cubit);
    // The same IPU page object: skipped although the ODPU page is new.
    (cubit as unknown as { emit(s: MetricsState): void }).emit({
      ...state,
      odpuMetrics: odpuPage([9], -1),
    });
    expect(states).toEqual([]);
    // The same ids in a new page object: the comparison goes by identity and not by content, so
    // this state is emitted.
    (cubit as unknown as { emit(s: MetricsState): void }).emit({
      ...state,
      ipuMetrics: ipuPage([1, 2], 2),
    });
    expect(states).toHaveLength(1);
  });
});
