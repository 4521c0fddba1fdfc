/*
 * Tests the two alert cubits against a repository whose methods are replaced by spies, so each
 * case decides what the server answers and when. Plain replies cover queries, paging and error
 * states. Promises settled by hand put replies out of order, which shows that an outdated one is
 * dropped, and hold a request open while the state in between is checked. The platform is set up
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AlertsCubit,
  type AlertsLoaded,
  type AlertsState,
} from '@/features/alerts/state/AlertsCubit';
import { AlertCubit } from '@/features/alerts/state/AlertCubit';
import { AlertItem } from '@/core/models/AlertItem';
import type { AlertsResponse } from '@/core/models/AlertsResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

let test: TestPlatform;

beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

/**
 * A function rather than a constant, so the repository is looked up at each call, after beforeEach
 * has run. Cubits built without an argument take the same RemoteRepository.instance, so they meet
 * the spies set here.
 */
const app = () => RemoteRepository.instance.appRepository;

/**
 * Unread by default: isRead is 0 unless a test passes another value.
 */
function alert(id: number, isRead = 0): AlertItem {
  return AlertItem.fromJson({ id, title: `Уведомление ${id}`, isRead, type: 'order-new' });
}

/**
 * nextRow is the row the following page starts at; -1 stands for the last page.
 */
function page(ids: number[], nextRow: number): AlertsResponse {
  return { items: ids.map((id) => alert(id)), nextRow };
}

/**
 * A promise the test settles itself, which fixes the order in which overlapping requests finish.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state the holder emits from now on. */
function record(cubit: AlertsCubit): AlertsState[] {
  const states: AlertsState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

/**
 * Gives undefined for a spinner or AlertRead state, so comparing with a list of ids also checks
 * that the state is a loaded one.
 */
const ids = (state: AlertsState) =>
  state.kind === 'AlertsLoaded' ? state.alerts?.items?.map((item) => item.id) : undefined;

describe('AlertsCubit.loadAlerts', () => {
  it.each([
    ['all alerts', undefined, { fromRow: '0' }],
    ['the unread tab', false, { isRead: 'false', fromRow: '0' }],
    ['read ones', true, { isRead: 'true', fromRow: '0' }],
  ])('asks for %s with text values', async (_name, isRead, query) => {
    const getAlerts = vi.spyOn(app(), 'getAlerts').mockResolvedValue(page([1], -1));
    await new AlertsCubit().loadAlerts(isRead);
    expect(getAlerts).toHaveBeenCalledWith(query);
    // toHaveBeenCalledWith ignores key order, so the order is compared apart: isRead, when
    // present, comes before fromRow.
    expect(Object.keys(getAlerts.mock.calls[0]?.[0] ?? {})).toEqual(Object.keys(query));
  });

  it('shows the spinner, then the first page readable by the paged list under "alerts"', async () => {
    vi.spyOn(app(), 'getAlerts').mockResolvedValue(page([1, 2], 20));
    const cubit = new AlertsCubit();
    await cubit.loadAlerts();
    expect(cubit.state.kind).toBe('AlertsLoaded');
    const state = cubit.state as AlertsLoaded;
    expect(state.error).toBeNull();
    // Identity, not equality: the list reads items.alerts, and both fields must hold the same page
    // object.
    expect(state.items.alerts).toBe(state.alerts);
    expect(ids(state)).toEqual([1, 2]);
    expect(state.alerts?.nextRow).toBe(20);
  });

  it('appends a further page to the state it was given, without the spinner', async () => {
    const getAlerts = vi
      .spyOn(app(), 'getAlerts')
      .mockResolvedValueOnce(page([1, 2], 2))
      .mockResolvedValueOnce(page([3], -1));
    const cubit = new AlertsCubit();
    await cubit.loadAlerts(false);
    const first = cubit.state as AlertsLoaded;
    // Recording starts after the first load, so its spinner is not counted and the further page
    // must account for the single state expected below.
    const states = record(cubit);

    await cubit.loadAlerts(false, { state: first, fromRow: '2' });

    // The row goes out as text together with the same filter; the reply [3] is then joined to [1,
    // 2].
    expect(getAlerts).toHaveBeenLastCalledWith({ isRead: 'false', fromRow: '2' });
    expect(states.map((state) => state.kind)).toEqual(['AlertsLoaded']);
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
    expect((cubit.state as AlertsLoaded).alerts?.nextRow).toBe(-1);
    // The state the list showed is left as it was.
    expect(ids(first)).toEqual([1, 2]);
  });

  it('replaces the shown pages by the error when a load fails', async () => {
    const failure = new Error('Нет соединения');
    vi.spyOn(app(), 'getAlerts')
      .mockResolvedValueOnce(page([1], 1))
      .mockRejectedValueOnce(failure);
    const cubit = new AlertsCubit();
    await cubit.loadAlerts();
    // The first page is passed in as the state to extend, yet the failure keeps none of it: alert
    // 1 is gone from the state afterwards. The call itself resolves, as the error travels in the
    // state.
    await cubit.loadAlerts(undefined, { state: cubit.state as AlertsLoaded, fromRow: '1' });
    expect(cubit.state).toMatchObject({ kind: 'AlertsLoaded', alerts: null, error: failure });
    expect((cubit.state as AlertsLoaded).items).toEqual({});
  });

  it('drops the reply to an older load: a slow answer for the other tab never replaces the shown one', async () => {
    const allTab = deferred<AlertsResponse>();
    const unreadTab = deferred<AlertsResponse>();
    vi.spyOn(app(), 'getAlerts')
      .mockReturnValueOnce(allTab.promise)
      .mockReturnValueOnce(unreadTab.promise);
    const cubit = new AlertsCubit();
    const states = record(cubit);

    // Each call reaches getAlerts before it first waits, so the first takes allTab and the second
    // unreadTab. They are loads 1 and 2, and only 2 is still the newest when the replies come.
    const first = cubit.loadAlerts();
    const second = cubit.loadAlerts(false);
    unreadTab.resolve(page([7], -1));
    await second;
    // Settled last on purpose: without the load number, [1, 2, 3] would overwrite [7].
    allTab.resolve(page([1, 2, 3], -1));
    await first;

    expect(ids(cubit.state)).toEqual([7]);
    // Counts the loaded states as well, since a stale list shown for a moment would not appear in
    // the final state.
    expect(states.filter((state) => state.kind === 'AlertsLoaded')).toHaveLength(1);
  });

  it('drops a late failure of an older load as well', async () => {
    const older = deferred<AlertsResponse>();
    vi.spyOn(app(), 'getAlerts')
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(page([5], -1));
    const cubit = new AlertsCubit();
    const first = cubit.loadAlerts();
    await cubit.loadAlerts(false);
    // The rejection arrives when load 2 is already shown. The first call still resolves, because
    // the cubit catches the error and emits nothing for an outdated load.
    older.reject(new Error('late'));
    await first;
    expect(ids(cubit.state)).toEqual([5]);
  });

  it('drops a further page that arrives after a new first page was asked for', async () => {
    const more = deferred<AlertsResponse>();
    vi.spyOn(app(), 'getAlerts')
      .mockResolvedValueOnce(page([1, 2], 2))
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(page([9], -1));
    const cubit = new AlertsCubit();
    await cubit.loadAlerts();
    // The further page is load 2 and the new first page load 3. When row 3 arrives it belongs to
    // an older number, so it is not appended to either list.
    const loading = cubit.loadAlerts(undefined, {
      state: cubit.state as AlertsLoaded,
      fromRow: '2',
    });
    await cubit.loadAlerts(false);
    more.resolve(page([3], -1));
    await loading;
    expect(ids(cubit.state)).toEqual([9]);
  });
});

describe('AlertsCubit.readAllAlerts', () => {
  it('shows the spinner, then AlertRead', async () => {
    const readAll = vi.spyOn(app(), 'readAllAlerts').mockResolvedValue();
    vi.spyOn(app(), 'getAlerts').mockResolvedValue(page([1], -1));
    const cubit = new AlertsCubit();
    await cubit.loadAlerts(false);
    // Recorded from a loaded feed, so the spinner seen below comes from readAllAlerts. The cubit
    // stops at AlertRead; loading the list again is left to the screen.
    const states = record(cubit);
    await cubit.readAllAlerts();
    expect(readAll).toHaveBeenCalledOnce();
    expect(states.map((state) => state.kind)).toEqual(['AlertsLoading', 'AlertRead']);
  });

  it('ends in the error state when the server refuses', async () => {
    const failure = new Error('500');
    vi.spyOn(app(), 'readAllAlerts').mockRejectedValue(failure);
    const cubit = new AlertsCubit();
    // Resolves although the request failed: unlike readAlert, this method reports through the
    // state and does not throw.
    await cubit.readAllAlerts();
    expect(cubit.state).toMatchObject({ kind: 'AlertsLoaded', alerts: null, error: failure });
  });

  it('drops a page that was on its way when everything was marked read', async () => {
    const older = deferred<AlertsResponse>();
    vi.spyOn(app(), 'getAlerts').mockReturnValueOnce(older.promise);
    vi.spyOn(app(), 'readAllAlerts').mockResolvedValue();
    const cubit = new AlertsCubit();
    const loading = cubit.loadAlerts(false);
    // Marking everything read raises the load number too, so the page requested as load 1 no
    // longer matches and the state stays AlertRead.
    await cubit.readAllAlerts();
    older.resolve(page([1], -1));
    await loading;
    expect(cubit.state.kind).toBe('AlertRead');
  });
});

describe('AlertCubit.readById', () => {
  it('marks one alert read and passes a failure to the caller, emitting nothing', async () => {
    const read = vi
      .spyOn(app(), 'readAlertById')
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('404'));
    const cubit = new AlertCubit();
    const emitted = vi.fn();
    cubit.subscribe(emitted);

    await cubit.readById(5001);
    await expect(cubit.readById(5002)).rejects.toThrow('404');

    // Both calls reached the repository with their own id, the refused one included.
    expect(read.mock.calls).toEqual([[5001], [5002]]);
    expect(emitted).not.toHaveBeenCalled();
    expect(cubit.state.kind).toBe('AlertInitial');
  });
});

describe('AlertsCubit.readAlert', () => {
  // Reads one row's mark out of a state, so the same check works on the current state and on one
  // kept from earlier.
  const isRead = (state: AlertsState, id: number) =>
    state.kind === 'AlertsLoaded'
      ? state.alerts?.items?.find((item) => item.id === id)?.isRead
      : undefined;

  it('shows the mark at once in a new row, and takes it back when the server refuses', async () => {
    vi.spyOn(app(), 'getAlerts').mockResolvedValue(page([1, 2], -1));
    const cubit = new AlertsCubit();
    await cubit.loadAlerts(false);
    const before = cubit.state as AlertsLoaded;
    // Left open so that the mark can be checked while the request is still running.
    const sent = deferred<void>();
    vi.spyOn(app(), 'readAlertById').mockReturnValueOnce(sent.promise);

    const reading = cubit.readAlert(1);
    // No await is needed before this: readAlert emits the mark before it sends the request.
    expect(isRead(cubit.state, 1)).toBe(1);
    // The earlier state keeps its 0, so the marked row is a new object, while the untouched second
    // row remains the same one.
    expect(isRead(before, 1)).toBe(0);
    expect((cubit.state as AlertsLoaded).alerts?.items?.[1]).toBe(before.alerts?.items?.[1]);
    sent.reject(new Error('500'));
    // The caller gets the error as well as the restored mark; the alert card relies on that
    // rejection to show itself again.
    await expect(reading).rejects.toThrow('500');
    expect(isRead(cubit.state, 1)).toBe(0);
  });
});
