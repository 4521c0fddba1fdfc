/*
 * Drives SecureCubit against a pass repository whose calls are replaced by spies, covering the
 * first load, further pages and status changes patched into loaded rows. A typical test installs
 * the spies through fakeLists, brings a cubit to a loaded state, runs one more operation and
 * compares the new state with the earlier one. Object identity counts as much as values: toBe
 * shows that an untouched page or row was carried over, and not.toBe that a changed one is a new
 * object. The platform set up before each test must be in place before a spy is installed or a
 * cubit is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassItem } from '@/core/models/security/PassItem';
import type { SecureResponse } from '@/core/models/security/SecureResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import {
  SecureCubit,
  getError,
  type SecureLoaded,
  type SecureState,
} from '@/features/security/state/SecureCubit';

let test: TestPlatform;
beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

/**
 * A function rather than a constant: a constant would be read while the module loads, before
 * beforeEach has set up the platform.
 */
const repo = () => RemoteRepository.instance.passRepository;

/**
 * The two builders fill different status members, one set per kind of pass. fakeLists gives both
 * kinds id 8 by default, so a change that ignored the kind would hit both rows.
 */
const oneTime = (id: number) =>
  PassItem.fromJson({ id, passStatusId: 1, passStatusTitle: 'Новый', passStatusColor: '#ffffcc' });
const permanent = (id: number) =>
  PassItem.fromJson({
    id,
    permanentPassStatusId: 1,
    permanentPassStatusTitle: 'На согласовании',
    permanentPassStatusColor: '#ffffcc',
  });
const page = (items: PassItem[], nextRow: number): SecureResponse => ({ items, nextRow });

const passStatuses = [
  { id: 1, title: 'Новый', color: '#ffffcc' },
  { id: 3, title: 'Использован', color: '#ccffcc' },
];
const permanentStatuses = [
  { id: 1, title: 'На согласовании', color: '#ffffcc' },
  { id: 2, title: 'Действует', color: '#e7e8ff' },
];

/**
 * Collects only what is emitted after this call, so a test that records after loading sees just
 * the later operation.
 */
function record(cubit: SecureCubit): SecureState[] {
  const states: SecureState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

/** A repository whose four list calls answer in order and are logged. */
function fakeLists(onePage = page([oneTime(8)], 20), permanentPage = page([permanent(8)], -1)) {
  // One log for all the spies, so the order between different methods can be checked and not just
  // the calls of each.
  const calls: string[] = [];
  vi.spyOn(repo(), 'getPass').mockImplementation((query) => {
    // JSON.stringify keeps insertion order, so the log also fixes the order of the query entries.
    calls.push(`pass ${JSON.stringify(query)}`);
    return Promise.resolve(onePage);
  });
  vi.spyOn(repo(), 'getPermanentPass').mockImplementation((query) => {
    calls.push(`permanentPass ${JSON.stringify(query)}`);
    return Promise.resolve(permanentPage);
  });
  vi.spyOn(repo(), 'getPassStatuses').mockImplementation((isPermanent) => {
    calls.push(`statuses ${String(isPermanent)}`);
    // One method serves both dictionaries; the flag picks which rows come back.
    return Promise.resolve(isPermanent ? permanentStatuses : passStatuses);
  });
  return calls;
}

async function loaded(): Promise<{ cubit: SecureCubit; state: SecureLoaded }> {
  const cubit = new SecureCubit();
  await cubit.initPass(null, null, '');
  // The cast holds for failed loads too, since initPass ends in a SecureLoaded with the error set;
  // the failure test below relies on this.
  return { cubit, state: cubit.state as SecureLoaded };
}

describe('SecureCubit.initPass', () => {
  it('asks the four calls in order, each filter map for its own list only', async () => {
    const calls = fakeLists();
    const cubit = new SecureCubit();
    const states = record(cubit);
    await cubit.initPass({ buildingId: '7' }, {}, 'Kia');
    // The building filter belongs to the one-time list, so the permanent query carries just the
    // two common entries. The empty filter map adds nothing.
    expect(calls).toEqual([
      'pass {"fromRow":"0","searchQuery":"Kia","buildingId":"7"}',
      'permanentPass {"fromRow":"0","searchQuery":"Kia"}',
      'statuses false',
      'statuses true',
    ]);
    // The initial state is absent because recording sees emissions only.
    expect(states.map((state) => state.kind)).toEqual(['SecureLoading', 'SecureLoaded']);
    const state = cubit.state as SecureLoaded;
    expect(getError(state)).toBeNull();
    expect(state.items.pass?.items?.map((item) => item.id)).toEqual([8]);
    expect(state.passStatuses?.map((status) => status?.title)).toEqual(['Новый', 'Использован']);
  });

  it('without the loading state it emits exactly one state', async () => {
    fakeLists();
    const cubit = new SecureCubit();
    const states = record(cubit);
    // With setLoading off, the lists already shown are not replaced by a loading state; the single
    // emission is the result.
    await cubit.initPass(null, null, '', { setLoading: false });
    expect(states.map((state) => state.kind)).toEqual(['SecureLoaded']);
  });

  it('a failure of the last dictionary drops both pages: only the error is left', async () => {
    fakeLists();
    const failure = new Error('500');
    // Spying again on a spied method reuses the same mock, and the one-time answers are used up
    // before the one from fakeLists. The first call, for one-time passes, succeeds and the second
    // rejects, after both pages have already arrived.
    vi.spyOn(repo(), 'getPassStatuses')
      .mockResolvedValueOnce(passStatuses)
      .mockRejectedValueOnce(failure);
    const { state } = await loaded();
    expect(state.error).toBe(failure);
    // The catch branch builds the state from the error alone. items is an empty object because a
    // null page gets no view key at all.
    expect([state.pass, state.permanentPass, state.passStatuses, state.items]).toEqual([
      null,
      null,
      null,
      {},
    ]);
  });

  it('null rows of a page are kept in the page but not shown', async () => {
    fakeLists({ items: [null, oneTime(3)], nextRow: -1 });
    const { state } = await loaded();
    // The page keeps both entries, null included, while the view derived from it holds one.
    expect(state.pass?.items).toHaveLength(2);
    expect(state.items.pass?.items?.map((item) => item.id)).toEqual([3]);
  });
});

describe('SecureCubit.loadMore', () => {
  it("appends the next page of one kind with only that kind's filters", async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    // Changes the answer only after the first load, so row 9 can come from nothing but loadMore.
    // The earlier call stays on record, but it asked from row "0" and cannot satisfy the check
    // below.
    const getPass = vi.spyOn(repo(), 'getPass').mockResolvedValue(page([oneTime(9)], -1));
    await cubit.loadMorePass(state, '20', { placeId: '10101' }, 'Kia');
    expect(getPass).toHaveBeenCalledWith({ fromRow: '20', searchQuery: 'Kia', placeId: '10101' });
    const next = cubit.state as SecureLoaded;
    // The old rows come first: [8] joined with [9] gives [8, 9], and nextRow is taken from the new
    // page.
    expect(next.pass?.items?.map((item) => item?.id)).toEqual([8, 9]);
    expect(next.pass?.nextRow).toBe(-1);
    expect(next.permanentPass).toBe(state.permanentPass);
    expect(next.passStatuses).toBe(state.passStatuses);
  });

  it('at the end of the paging nothing is asked and nothing emitted', async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    const states = record(cubit);
    const getPermanent = vi.spyOn(repo(), 'getPermanentPass');
    // The first load has already called this method, so its record is cleared; otherwise the check
    // below would count that call.
    getPermanent.mockClear();
    // The stop comes from nextRow of the permanent page in the given state, which is -1 here, and
    // not from the '-1' argument.
    await cubit.loadMorePermanentPass(state, '-1', null, '');
    expect(getPermanent).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('a failed page keeps both lists and sets the error', async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    const failure = new Error('lost');
    vi.spyOn(repo(), 'getPass').mockRejectedValue(failure);
    await cubit.loadMorePass(state, '20', null, '');
    const next = cubit.state as SecureLoaded;
    expect(next.error).toBe(failure);
    // A failed page must not cost the user the rows already loaded, unlike a failed first load,
    // which keeps nothing.
    expect(next.pass).toBe(state.pass);
    expect(next.permanentPass).toBe(state.permanentPass);
  });
});

describe('SecureCubit.updatePass', () => {
  it('replaces the loaded row with one of the new title and colour, for its kind only', async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    // The one-time row with the same id 8, kept to show that it is not touched.
    const shared = state.pass?.items?.[0];
    const permanentItem = state.permanentPass?.items?.[0];
    // A copy taken before the change; comparing only with the row itself would miss a change made
    // in place.
    const before = { ...permanentItem };
    // Status 2 is looked up in the permanent dictionary, giving its title and colour. No id is
    // handed on, so the row keeps status id 1.
    cubit.updatePass(state, 8, true, 2);
    const next = cubit.state as SecureLoaded;
    expect(next).not.toBe(state);
    expect(next.permanentPass?.items?.[0]).toMatchObject({
      permanentPassStatusId: 1,
      permanentPassStatusTitle: 'Действует',
      permanentPassStatusColor: '#e7e8ff',
    });
    // The row is a new object, and the list view the paged list reads shows it.
    expect(next.permanentPass?.items?.[0]).not.toBe(permanentItem);
    // The view is rebuilt from the new page and filters without copying, so both hold the same row
    // object.
    expect(next.items.permanentPass?.items?.[0]).toBe(next.permanentPass?.items?.[0]);
    expect(permanentItem).toEqual(before);
    expect(next.pass?.items?.[0]).toBe(shared);
    expect(shared?.passStatusTitle).toBe('Новый');
  });

  it('takes the status the pass page closed with, id included, on the rows of that pass', async () => {
    fakeLists(page([oneTime(8), oneTime(9)], 20));
    const { cubit, state } = await loaded();
    const other = state.pass?.items?.[1];
    // This title is not the dictionary's one for id 3: setPassStatus takes the given values as
    // they are, without a lookup. It also works on the cubit's current state instead of one passed
    // in.
    cubit.setPassStatus(8, false, { id: 3, title: 'Отклонён', color: '#f00' });
    const next = cubit.state as SecureLoaded;
    expect(next.pass?.items?.[0]).toMatchObject({
      id: 8,
      passStatusId: 3,
      passStatusTitle: 'Отклонён',
      passStatusColor: '#f00',
    });
    // The earlier state still shows the old title, so whoever holds it sees no change.
    expect(state.pass?.items?.[0]?.passStatusTitle).toBe('Новый');
    expect(next.pass?.items?.[1]).toBe(other);
    expect(next.permanentPass).toBe(state.permanentPass);
  });

  it('a status not in the dictionary changes nothing but still emits', async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    // No entry has id 99, so the row is handed back as it is, yet a fresh SecureLoaded is still
    // built and emitted.
    cubit.updatePass(state, 8, false, 99);
    expect(cubit.state).not.toBe(state);
    expect(state.pass?.items?.[0]?.passStatusTitle).toBe('Новый');
  });

  it('without a page or a dictionary of the kind nothing is emitted', async () => {
    // Both dictionaries become empty arrays, not null, so it is the missing page that makes
    // updatePass return early.
    vi.spyOn(repo(), 'getPassStatuses').mockResolvedValue([]);
    const cubit = new SecureCubit();
    await cubit.initPassSelectors();
    // Recording starts after the dictionaries load, so the loading and loaded states of that step
    // are not counted.
    const states = record(cubit);
    cubit.updatePass(cubit.state as SecureLoaded, 8, false, 1);
    expect(states).toEqual([]);
  });

  it('changePassStatus sends the change and leaves the state as it was', async () => {
    fakeLists();
    const { cubit, state } = await loaded();
    const change = vi.spyOn(repo(), 'changePassStatus').mockResolvedValue();
    await cubit.changePassStatus(12, 8, false, 3);
    expect(change).toHaveBeenCalledWith(12, 8, false, 3);
    // The same object, because changePassStatus only forwards the request; the rows change through
    // updatePass or setPassStatus.
    expect(cubit.state).toBe(state);
  });
});
