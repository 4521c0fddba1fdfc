/*
 * Tests the state behind the pick-list page without rendering anything. A fake source records each
 * request and leaves it pending until the test answers it by number, so overlapping and late
 * replies can be played in a chosen order. The open helper builds a state with that source and a
 * mocked error handler and starts it; from there the tests call the methods the page would call
 * and look at the fields, the recorded queries and the onSelect mock. The groups cover paging, the
 * search box, reuse of a cached first page, and single and multiple choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import type { QueryParameters } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import { DropdownListItem } from './DropdownListItem';
import { DropdownListObject, type DropdownListFields } from './DropdownListObject';
import { DropdownScreenState, SEARCH_DELAY_MS, type DropdownSource } from './DropdownScreenState';

/**
 * Makes rows with consecutive ids: rows(21, 5) gives ids 21 to 25.
 */
const rows = (from: number, count: number): JsonObject[] =>
  Array.from({ length: count }, (_, n) => ({
    id: from + n,
    title: `Объект ${from + n}`,
    meteringGroupId: 7,
  }));

/**
 * One recorded request together with the two functions that settle its promise.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
  resolve: (reply: ItemsResponse<JsonObject>) => void;
  reject: (error: unknown) => void;
}

/** A dictionary whose replies the test hands out one by one. */
class FakeSource implements DropdownSource {
  calls: Call[] = [];

  /**
   * The query is copied because the state writes the search text and the offset into the
   * descriptor's own map. Without the copy, an earlier recorded call could show the values of a
   * later one.
   */
  getDropdownItems(query: QueryParameters, path: string): Promise<ItemsResponse<JsonObject>> {
    return new Promise((resolve, reject) => {
      this.calls.push({ path, query: { ...query }, resolve, reject });
    });
  }

  /**
   * The index is the order in which requests were made, not answered, so a test can settle call 2
   * before call 1.
   */
  async answer(index: number, reply: ItemsResponse<JsonObject> | Error): Promise<void> {
    const call = this.calls[index];
    if (!call) throw new Error(`no call ${index}`);
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    // Settling a promise does not run its callbacks at once; these awaits give the state a chance
    // to take in the reply before the test looks at it.
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  }
}

let source: FakeSource;
let handleError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
let onSelect: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

// New mocks for each test, so call numbers start at 0 and no earlier calls are counted.
beforeEach(() => {
  source = new FakeSource();
  handleError = vi.fn<(error: unknown) => void>();
  onSelect = vi.fn<(...args: unknown[]) => void>();
});

/**
 * The given fields are spread last, so a test can replace the defaults, even with undefined as the
 * fixed-list test does for url.
 */
function listObject(fields: Partial<DropdownListFields> = {}): DropdownListObject {
  return new DropdownListObject({ url: '/buildings', title: 'Объект', onSelect, ...fields });
}

/**
 * The state is started right away, so unless a fixed list or a usable cache is given, the first
 * page's request is already waiting as call 0.
 */
function open(object = listObject(), cache: DropdownScreenState['cache'] = null) {
  const state = new DropdownScreenState(object, cache, { source, handleError });
  state.start();
  return state;
}

/**
 * Lets pending promise callbacks run where there is no call to answer, so that a check for no
 * request is not made too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('loading', () => {
  it('asks for the first page with an empty search and "fromRow" "0", dropping "null" values', async () => {
    // placeId holds the text "null", not the value null; such an entry is removed from the map
    // before sending. The offset travels as text too, hence '0'.
    const params = { buildingIds: '101', placeId: 'null', order: 'title' };
    const state = open(listObject({ params }));
    expect(state.isLoading).toBe(true);
    expect(source.calls[0]).toMatchObject({
      path: '/buildings',
      query: { buildingIds: '101', order: 'title', searchQuery: '', fromRow: '0' },
    });
    expect(source.calls[0]?.query).not.toHaveProperty('placeId');
    // The descriptor's own map carries what was sent.
    expect(params).toEqual({ buildingIds: '101', order: 'title', searchQuery: '', fromRow: '0' });
    await source.answer(0, { items: rows(1, 20), nextRow: 20 });
    expect(state).toMatchObject({ isLoading: false, isLoadedOnce: true, fromRow: 20 });
    expect(state.items).toHaveLength(20);
  });

  it("pages on with the reply's nextRow, once while a page is on its way, and stops at -1", async () => {
    const state = open();
    await source.answer(0, { items: rows(1, 20), nextRow: 20 });
    // The second call comes while the first page request is still pending and must be ignored, or
    // the same rows would be appended twice.
    state.loadMore();
    state.loadMore();
    expect(source.calls).toHaveLength(2);
    expect(source.calls[1]?.query.fromRow).toBe('20');
    expect(state.isLoadingMore).toBe(true);
    // A null nextRow means the same as -1: the list is complete. The 20 rows and these 5 make 25,
    // and the loadMore below sends nothing.
    await source.answer(1, { items: rows(21, 5), nextRow: null });
    expect(state.items.map((item) => item.id)).toEqual(rows(1, 25).map((row) => row.id));
    expect(state.fromRow).toBe(-1);
    state.loadMore();
    expect(source.calls).toHaveLength(2);
  });

  it('keeps the list and the offset when a next page fails, so the next try asks again', async () => {
    const state = open();
    await source.answer(0, { items: rows(1, 20), nextRow: 20 });
    state.loadMore();
    const failure = new Error('offline');
    await source.answer(1, failure);
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(state.items).toHaveLength(20);
    // The offset moves on when a page arrives, not when it is requested. After the failure it is
    // still 20, so the retry asks for the same rows.
    expect(state.fromRow).toBe(20);
    state.loadMore();
    expect(source.calls[2]?.query.fromRow).toBe('20');
  });

  it('shows an empty list after a failed first load and hands back no cache', async () => {
    const state = open();
    await source.answer(0, new Error('500'));
    expect(handleError).toHaveBeenCalledOnce();
    expect(state).toMatchObject({ isLoading: false, isLoadedOnce: true, showSearch: false });
    expect(state.items).toEqual([]);
    // With no cache handed back, a failed load cannot be taken for an empty list at the next
    // opening.
    expect(state.result).toBeNull();
  });

  it('puts firstItem in front of every loaded list', async () => {
    const first = new DropdownListItem({ id: 0, title: '-- Неизвестно --' });
    const state = open(listObject({ firstItem: first }));
    await source.answer(0, { items: rows(1, 2), nextRow: -1 });
    expect(state.items.map((item) => item.title)).toEqual([
      '-- Неизвестно --',
      'Объект 1',
      'Объект 2',
    ]);
  });

  // Nine filterable entries would be enough for a search box in a loaded list, so its absence here
  // comes from the list being fixed and not from its length.
  it('shows localItems as given: no request, no firstItem, no search, no cache', async () => {
    const local = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(
      (id) => new DropdownListItem({ id, title: `${id}` }),
    );
    const state = open(
      listObject({
        url: undefined,
        localItems: local,
        isFilterable: true,
        firstItem: new DropdownListItem({ id: 0, title: '-' }),
      }),
    );
    await flush();
    expect(source.calls).toHaveLength(0);
    expect(state.items).toEqual(local);
    expect(state.searchVisible).toBe(false);
    expect(state.result).toBeNull();
  });

  // The mapper keeps odd ids: the batch 1 to 4 gives 1 and 3, the batch 5 to 8 gives 5 and 7. The
  // raw rows are collected before mapping, so all 8 are there.
  it('builds the shown entries from the mapped rows of every batch', async () => {
    const itemsMapper = (batch: readonly JsonObject[]) =>
      batch.filter((row) => (row.id as number) % 2 === 1);
    const state = open(listObject({ itemsMapper }));
    await source.answer(0, { items: rows(1, 4), nextRow: 4 });
    state.loadMore();
    await source.answer(1, { items: rows(5, 4), nextRow: -1 });
    expect(state.items.map((item) => item.id)).toEqual([1, 3, 5, 7]);
    expect(state.rawItems).toHaveLength(8);
  });
});

describe('the search box', () => {
  // The box needs a filterable list with at least 8 shown entries. The extra first entry counts,
  // so 7 loaded rows plus firstItem reach the limit and 7 rows alone do not.
  it.each([
    ['8 entries', 8, false, true, true],
    ['7 entries and firstItem', 7, true, true, true],
    ['7 entries', 7, false, true, false],
    ['8 entries of a list that is not filterable', 8, false, false, false],
  ])('%s: shown %s', async (_case, count, withFirst, isFilterable, shown) => {
    const state = open(
      listObject({
        isFilterable,
        firstItem: withFirst ? new DropdownListItem({ id: 0, title: '-' }) : null,
      }),
    );
    await source.answer(0, { items: rows(1, count), nextRow: 7 });
    expect(state.searchVisible).toBe(shown);
  });

  // The decision falls on the first page: 7 entries are too few, and the 14 reached later do not
  // change it.
  it('is decided once: a later page that makes the list longer does not bring it', async () => {
    const state = open(listObject({ isFilterable: true }));
    await source.answer(0, { items: rows(1, 7), nextRow: 7 });
    state.loadMore();
    await source.answer(1, { items: rows(8, 7), nextRow: -1 });
    expect(state.items).toHaveLength(14);
    expect(state.searchVisible).toBe(false);
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // Fake timers are global to the test file, so they are put back for the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('sends only the last text, 1500 ms after the last keystroke, from the first row', async () => {
      const state = open(listObject({ isFilterable: true }));
      await source.answer(0, { items: rows(1, 20), nextRow: 20 });
      state.updateSearchQuery('Ле');
      // The second text comes 1000 ms after the first and restarts the wait. At 1000 + 1499 ms the
      // first text's own 1500 ms are long over, yet nothing has been sent; one more millisecond
      // sends the second text.
      vi.advanceTimersByTime(1000);
      state.updateSearchQuery('Лес');
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
      expect(source.calls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(source.calls).toHaveLength(2);
      expect(source.calls[1]?.query).toMatchObject({ searchQuery: 'Лес', fromRow: '0' });
      // The list is emptied and no next page starts while the search runs.
      expect(state.items).toEqual([]);
      expect(state.isLoading).toBe(true);
      state.loadMore();
      expect(source.calls).toHaveLength(2);
      await source.answer(1, { items: rows(40, 2), nextRow: -1 });
      expect(state.items.map((item) => item.id)).toEqual([40, 41]);
      // The box stays whatever the search found.
      expect(state.searchVisible).toBe(true);
    });

    it('drops a next page that was on its way when a search started', async () => {
      const state = open(listObject({ isFilterable: true }));
      await source.answer(0, { items: rows(1, 20), nextRow: 20 });
      state.loadMore();
      state.updateSearchQuery('Лес');
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
      // Call 1 is the old next page and call 2 the search. The search is answered first, so the
      // late page finds a finished list; it must neither append its 20 rows nor replace the offset
      // -1 with 40.
      await source.answer(2, { items: rows(90, 1), nextRow: -1 });
      await source.answer(1, { items: rows(21, 20), nextRow: 40 });
      expect(state.items.map((item) => item.id)).toEqual([90]);
      expect(state.fromRow).toBe(-1);
    });

    it('keeps the cache of the unfiltered first page after a search', async () => {
      const state = open(listObject({ isFilterable: true }));
      await source.answer(0, { items: rows(1, 20), nextRow: 20 });
      const cache = state.result;
      state.updateSearchQuery('Лес');
      vi.advanceTimersByTime(SEARCH_DELAY_MS);
      await source.answer(1, { items: rows(90, 1), nextRow: -1 });
      // Compared by identity: the search must leave the very same cache object in place. A cache
      // made from the search reply would open the list next time with the one found row instead of
      // the 20.
      expect(state.result).toBe(cache);
      expect(cache?.items).toHaveLength(20);
    });

    // close has to cancel the waiting search. The single recorded call is the first page,
    // requested when the state was opened.
    it('sends nothing after the page is gone', () => {
      const state = open(listObject({ isFilterable: true }));
      state.updateSearchQuery('Лес');
      state.close();
      vi.advanceTimersByTime(SEARCH_DELAY_MS * 2);
      expect(source.calls).toHaveLength(1);
    });
  });
});

describe('the cache', () => {
  // These rows have members a list entry does not hold, such as measureMethod and value1, so the
  // tests can tell the raw rows from rows rebuilt out of entries.
  const raw = [
    { id: 1, meteringGroupId: 11, meteringGroupTitle: 'Вода', measureMethod: 2, value1: '10' },
    { id: 2, meteringGroupId: 11, meteringGroupTitle: 'Вода', measureMethod: 1, value1: '3' },
  ];

  it('is reused for a descriptor with equal params: no request, the same rows as loaded', async () => {
    const params = { placeId: '10101' };
    const first = open(listObject({ params }));
    await source.answer(0, { items: raw, nextRow: 20 });
    const cache = first.result;
    expect(cache?.params).toBe(params);

    // Both descriptors share one params object. The first request wrote searchQuery and fromRow
    // into it, so the map kept in the cache and the map of this descriptor still agree.
    const again = open(listObject({ params }), cache);
    await flush();
    expect(source.calls).toHaveLength(1);
    expect(again.items).toBe(cache?.items);
    expect(again.fromRow).toBe(20);
    expect(again.rawItems).toEqual(raw);
    // Identity again: the reused row is the object that was loaded, not a copy with the same
    // members.
    expect(again.rawItems[0]).toBe(raw[0]);
    expect(again.result).toEqual(cache);
    expect(again.result?.params).toBe(params);
  });

  it('gives the reused raw rows to a three-argument onSelect, every member kept', async () => {
    const object = listObject({ withRawData: true });
    const first = open(object);
    await source.answer(0, { items: raw, nextRow: -1 });
    const again = open(object, first.result);
    await flush();
    const entry = again.items[1];
    expect(entry && again.tap(entry)).toBe(true);
    // The raw row belongs to the tapped entry, index 1 in both lists as there is neither a mapper
    // nor a first entry here. The third argument is the full set of loaded rows, although this
    // state made no request itself.
    expect(onSelect).toHaveBeenCalledWith(entry, raw[1], raw);
  });

  // The first map gained searchQuery and fromRow when it was sent, so it has three keys, while the
  // fresh literal has placeId alone. The maps differ and the page is requested again.
  it('is not reused once the screen built a new descriptor', async () => {
    const first = open(listObject({ params: { placeId: '1' } }));
    await source.answer(0, { items: raw, nextRow: -1 });
    open(listObject({ params: { placeId: '1' } }), first.result);
    expect(source.calls).toHaveLength(2);
  });
});

describe('choosing', () => {
  const entries = () => rows(1, 3);

  it('single choice: marks the chosen id, hands over the tapped entry once and closes', async () => {
    // The preset entry has another title than the loaded row, which shows that marks are matched
    // by id.
    const state = open(listObject({ selectedItem: new DropdownListItem({ id: 2, title: 'x' }) }));
    await source.answer(0, { items: entries(), nextRow: -1 });
    expect(state.items.map((item) => state.isMarked(item))).toEqual([false, true, false]);
    const tapped = state.items[1];
    // Tapping the entry that is already marked still hands it over and closes; in single choice a
    // tap does not clear the mark.
    expect(tapped && state.tap(tapped)).toBe(true);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(tapped);
  });

  it('single choice with raw data: the mapped row behind the entry and every loaded row', async () => {
    // Dropping the first row shifts the positions: the shown list is firstItem, 2, 3. The entry at
    // index 1 therefore stands for mapped row 0, which is loaded[1].
    const itemsMapper = (batch: readonly JsonObject[]) => batch.slice(1);
    const first = new DropdownListItem({ id: 0, title: '-' });
    const state = open(listObject({ withRawData: true, itemsMapper, firstItem: first }));
    const loaded = entries();
    await source.answer(0, { items: loaded, nextRow: -1 });
    const entry = state.items[1];
    if (!entry) throw new Error('no entry');
    state.tap(entry);
    expect(onSelect).toHaveBeenLastCalledWith(entry, loaded[1], loaded);
    state.tap(first);
    // firstItem was not built from a loaded row, so its raw row is null, while the loaded rows are
    // still passed.
    expect(onSelect).toHaveBeenLastCalledWith(first, null, loaded);
  });

  it('multiple choice: starts from selectedItems, ticks in order, "Применить" hands them over', async () => {
    const preset = new DropdownListItem({ id: 3, title: 'Объект 3' });
    // The null among the preset entries is skipped and must not turn up in the result.
    const state = open(listObject({ hasMultiplyPick: true, selectedItems: [preset, null] }));
    await source.answer(0, { items: entries(), nextRow: -1 });
    const [one, two, three] = state.items;
    if (!one || !two || !three) throw new Error('no entries');
    expect(state.tap(one)).toBe(false);
    state.tap(two);
    // The choice grows from [3] to [3, 1, 2], and this tap takes 3 out again, leaving [1, 2]. The
    // preset entry is a different object from the loaded one, so it is found by id.
    state.tap(three);
    expect(state.items.map((item) => state.isMarked(item))).toEqual([true, true, false]);
    expect(onSelect).not.toHaveBeenCalled();
    state.apply();
    expect(onSelect).toHaveBeenCalledWith([one, two]);
  });

  // An empty choice is still reported, which lets the user clear an earlier selection.
  it('multiple choice: "Применить" with nothing ticked hands over an empty list', async () => {
    const state = open(listObject({ hasMultiplyPick: true }));
    await source.answer(0, { items: entries(), nextRow: -1 });
    state.apply();
    expect(onSelect).toHaveBeenCalledWith([]);
  });

  // Single choice reports through the tap itself, so a call from apply would be an extra one
  // without a tapped entry.
  it('single choice: "Применить" calls nothing', async () => {
    const state = open();
    await source.answer(0, { items: entries(), nextRow: -1 });
    state.apply();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
