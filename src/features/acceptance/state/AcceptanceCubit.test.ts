/*
 * Checks AcceptanceCubit and its query builder against a spied getSchedule, so no test here waits
 * for a real reply. Each cubit test queues its replies first, then calls initAcceptance and, where
 * paging matters, hands the resulting state back to loadMoreSchedules. What was emitted is read
 * from `seen` or from the cubit's state, and what was asked from the spy's recorded calls. The
 * hooks build a fresh repository spy, cubit and `seen` for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AcceptanceItem } from '@/core/models/acceptance/AcceptanceItem';
import { AcceptanceResponse } from '@/core/models/acceptance/AcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import {
  AcceptanceCubit,
  scheduleQuery,
  type AcceptanceSchedulesLoaded,
  type AcceptanceState,
} from './AcceptanceCubit';

/**
 * Builds a reply through the same fromJson as real data; a `nextRow` of -1 marks the last page.
 */
const page = (ids: number[], nextRow: number) =>
  AcceptanceResponse.fromJson({ items: ids.map((id) => ({ id })), nextRow });

let getSchedule: MockInstance<RemoteRepository['acceptanceRepository']['getSchedule']>;
let cubit: AcceptanceCubit;
let seen: AcceptanceState[];

beforeEach(() => {
  // The cubit keeps RemoteRepository.instance from its construction on, so the instance is
  // replaced before the spy and the cubit are made; both then work on the same repository.
  RemoteRepository.replaceInstance(null);
  getSchedule = vi.spyOn(RemoteRepository.instance.acceptanceRepository, 'getSchedule');
  cubit = new AcceptanceCubit();
  seen = [];
  // Subscribed after construction, so the initial state is not part of `seen`.
  cubit.subscribe(() => seen.push(cubit.state));
});
afterEach(() => {
  vi.restoreAllMocks();
  RemoteRepository.replaceInstance(null);
});

/**
 * Gives undefined for a failed state too, because its `placeAcceptance` is null.
 */
const ids = (state: AcceptanceState) =>
  state.kind === 'AcceptanceSchedulesLoaded'
    ? state.placeAcceptance?.items.map((item: AcceptanceItem) => item.id)
    : undefined;

describe('schedule query', () => {
  it.each([
    [null, { fromRow: '0', searchQuery: 'Иванов', rowLimit: '10' }],
    [{}, { fromRow: '0', searchQuery: 'Иванов', rowLimit: '10' }],
    [
      { statusId: '3', period: '01.03.2024-31.03.2024' },
      {
        fromRow: '0',
        searchQuery: 'Иванов',
        rowLimit: '10',
        statusId: '3',
        period: '01.03.2024-31.03.2024',
      },
    ],
    // A filter may not change the paging, and "null" is never sent.
    [
      { rowLimit: '50', region: 'null' },
      { fromRow: '0', searchQuery: 'Иванов', rowLimit: '50' },
    ],
  ])('with filters %j', (filters, query) => {
    expect(scheduleQuery('0', 'Иванов', filters)).toEqual(query);
  });
});

describe('AcceptanceCubit', () => {
  it('loads the first page through Loading, then a further page keeps the search', async () => {
    // Replies are used up in call order: rows 1 and 2 with more to come from row 2, then row 3 as
    // the end.
    getSchedule.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3], -1));
    await cubit.initAcceptance('берег', { statusId: '2' });
    expect(seen.map((state) => state.kind)).toEqual([
      'AcceptanceSchedulesLoading',
      'AcceptanceSchedulesLoaded',
    ]);
    // The cubit does not remember the search, filters or row, so the caller passes them again; '2'
    // is the `nextRow` of the first page.
    await cubit.loadMoreSchedules(
      cubit.state as AcceptanceSchedulesLoaded,
      { statusId: '2' },
      '2',
      'берег',
    );
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    expect(getSchedule.mock.calls.map(([query]) => query)).toEqual([
      { fromRow: '0', searchQuery: 'берег', rowLimit: '10', statusId: '2' },
      { fromRow: '2', searchQuery: 'берег', rowLimit: '10', statusId: '2' },
    ]);
    // The list has ended: nothing more is asked.
    await cubit.loadMoreSchedules(cubit.state as AcceptanceSchedulesLoaded, null, '3', 'берег');
    // Still two calls: the stored `nextRow` is now -1, so loadMoreSchedules returns before it
    // reaches the repository.
    expect(getSchedule).toHaveBeenCalledTimes(2);
  });

  it('replaces the list by the error of a failed first or further page', async () => {
    // The first page must leave a `nextRow` other than -1, or the second call would return early
    // and the rejection would never be used.
    getSchedule.mockResolvedValueOnce(page([1], 1)).mockRejectedValueOnce(new Error('500'));
    await cubit.initAcceptance('');
    await cubit.loadMoreSchedules(cubit.state as AcceptanceSchedulesLoaded, null, '1', '');
    expect(cubit.state).toMatchObject({
      kind: 'AcceptanceSchedulesLoaded',
      placeAcceptance: null,
      error: new Error('500'),
      items: {},
    });
  });

  it('shows only the newest of overlapping first-page loads', async () => {
    // The executor of a Promise runs at once, so this placeholder is replaced by the real resolver
    // while the mock is being set up.
    let answerFirst: (value: AcceptanceResponse) => void = () => undefined;
    getSchedule
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(page([2], -1));
    // Not awaited: load 1 stays pending while load 2 starts and finishes.
    const first = cubit.initAcceptance('a');
    await cubit.initAcceptance('ab');
    answerFirst(page([1], -1));
    // Waits until the late reply has been handled; checking earlier would pass even if load 1
    // could still overwrite the list.
    await first;
    expect(ids(cubit.state)).toEqual([2]);
  });
});
