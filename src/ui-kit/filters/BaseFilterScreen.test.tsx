/*
 * Exercises the filter framework from the holder up to the rendered page. Two small page states
 * supply fixed pick lists, and the tests open them in a frame harness, choose entries through the
 * real pick lists and press the page's buttons. What they mostly guard is identity: the page and
 * the holder end up with the same map, so a choice or a reset on one page is seen by the next. The
 * holder comes from the harness registry, which is set up afresh for each test.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import type { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import {
  BaseFilterCubit,
  type BaseFilterInitialState,
  type DropdownSelections,
} from './BaseFilterCubit';
import { BaseFilterScreen } from './BaseFilterScreen';
import { BaseFilterState, type OnFilter } from './BaseFilterState';

// Vitest hoists this call above the imports, so the frame modules already get the empty menu when
// they load.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

/**
 * Ids count from 1 in the order of the titles, so "В работе", second in its list, has id 2. The
 * expected queries rely on this.
 */
const entries = (titles: string[]) =>
  titles.map((title, n) => new DropdownListItem({ id: n + 1, title }));

/** A page with a single-choice status and a multiple-choice channel, both from fixed entries. */
class StatusFilterState extends BaseFilterState {
  /**
   * Both keys start as null and not as absent, which is why saving an untouched page hands over a
   * map with two null entries.
   */
  getDropdownLists(): DropdownSelections {
    return new Map([
      ['status', null],
      ['channel', null],
    ]);
  }

  createDropdowns(state: BaseFilterInitialState): DropdownListObject[] {
    // Has to run before the descriptors are built: it makes a non-empty held map the page's own,
    // so a later choice is written into the map the holder has.
    this.adoptHeldSelections(state);
    return [
      this.filterDropdown(state, 'status', {
        title: 'Статус',
        localItems: entries(['Новая', 'В работе']),
      }),
      this.filterDropdown(state, 'channel', {
        title: 'Канал обращения',
        localItems: entries(['Телефон', 'Сайт', 'Почта']),
        hasMultiplyPick: true,
      }),
    ];
  }

  filterQuery(selections: DropdownSelections): Record<string, string> {
    const query: Record<string, string> = {};
    const status = selections.get('status');
    const channels = selections.get('channel');
    // A null choice is falsy and adds no parameter at all. Several choices are joined by commas:
    // ids 1 and 3 give "1,3".
    if (status) query.statusId = status.map((item) => String(item.id)).join(',');
    if (channels) query.orderSourceId = channels.map((item) => String(item.id)).join(',');
    return query;
  }
}

/** Another page on the same holder, with its own key. */
class RegionFilterState extends StatusFilterState {
  /**
   * The inherited `getDropdownLists` does not name "region", so until something is chosen the key
   * is missing from the map and the field falls back to an empty choice.
   */
  override createDropdowns(state: BaseFilterInitialState): DropdownListObject[] {
    this.adoptHeldSelections(state);
    return [
      this.filterDropdown(state, 'region', {
        title: 'Регион',
        localItems: entries(['Москва', 'Казань']),
      }),
    ];
  }
}

let harness: FrameHarness;
let onFilter: ReturnType<typeof vi.fn<OnFilter>>;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  harness = setUpFrameHarness();
  onFilter = vi.fn<OnFilter>();
});
afterEach(() => harness.restore());

/**
 * Finds the marked page anew at each call, because opening a pick list or going back changes which
 * page is the current one.
 */
const current = () => within(document.querySelector<HTMLElement>('[data-current="true"]')!);
const cubit = () => harness.registry.get(BaseFilterCubit);
const values = () =>
  current()
    .getAllByTestId('dropdown-value')
    .map((v) => v.textContent);

/**
 * The default makes a new state object at each opening, so choices seen on a reopened page can
 * only have come from the holder.
 */
function openFilters(create: () => BaseFilterState = () => new StatusFilterState()) {
  harness.push(<BaseFilterScreen onFilter={onFilter} createState={create} />);
}

/** Taps the entries in the field's pick list; several entries are ticked and applied. */
async function choose(field: string, ...chosen: string[]) {
  fireEvent.click(current().getByRole('button', { name: field }));
  await waitFor(() => expect(current().getByRole('heading', { name: field })).toBeInTheDocument());
  for (const entry of chosen) fireEvent.click(current().getByText(entry));
  if (chosen.length > 1) fireEvent.click(current().getByRole('button', { name: 'Применить' }));
  // Waits until the filter page is current again, so a test can read its fields right after this
  // helper.
  await waitFor(() =>
    expect(current().getByRole('heading', { name: 'Фильтры' })).toBeInTheDocument(),
  );
}

describe('BaseFilterCubit', () => {
  it('emits an empty map when cleared before anything was saved', () => {
    const holder = new BaseFilterCubit();
    // The state still holds null here, so clearing has to create a map before it can emit one.
    holder.clearFiltersForm(holder.state);
    expect(holder.state.dropdownLists).toEqual(new Map());
  });

  it('holds the very map it is given and empties that map in place', () => {
    const holder = new BaseFilterCubit();
    const map: DropdownSelections = new Map([['status', entries(['Новая'])]]);
    holder.updateFiltersForm(map);
    // `toBe` compares identity: an equal copy would pass `toEqual` but would break the sharing
    // between pages.
    expect(holder.state.dropdownLists).toBe(map);
    holder.clearFiltersForm(holder.state);
    expect(holder.state.dropdownLists).toBe(map);
    expect(map.size).toBe(0);
  });
});

describe('BaseFilterScreen', () => {
  beforeEach(() => {
    harness.render(<p>Список</p>);
  });

  it('opens without choices and without "Сбросить"', () => {
    openFilters();
    expect(values()).toEqual(['-', '-']);
    expect(current().queryByRole('button', { name: 'Сбросить' })).toBeNull();
  });

  it('"Сохранить" with nothing chosen hands the empty query and the choice-less map', () => {
    openFilters();
    fireEvent.click(current().getByRole('button', { name: 'Сохранить' }));
    expect(onFilter).toHaveBeenCalledWith(
      {},
      new Map([
        ['status', null],
        ['channel', null],
      ]),
    );
  });

  it('"Сохранить" hands over the query and the map, which the holder keeps for the next opening', async () => {
    openFilters();
    await choose('Статус', 'В работе');
    await choose('Канал обращения', 'Телефон', 'Почта');
    // The field names only the first of the two channels; the other one is counted in the "(+1
    // другой)" text.
    expect(values()).toEqual(['В работе', 'Телефон']);
    expect(current().getByText('(+1 другой)')).toBeInTheDocument();
    fireEvent.click(current().getByRole('button', { name: 'Сохранить' }));
    const [query, selections] = onFilter.mock.calls[0]!;
    expect(query).toEqual({ statusId: '2', orderSourceId: '1,3' });
    expect(cubit().state.dropdownLists).toBe(selections);

    act(() => harness.navigator.pop());
    openFilters();
    expect(values()).toEqual(['В работе', 'Телефон']);
  });

  it('"Сбросить" empties every field and the held map, and filters nothing anew', async () => {
    openFilters();
    await choose('Статус', 'Новая');
    fireEvent.click(current().getByRole('button', { name: 'Сохранить' }));
    // Forgets the call made by "Сохранить", so the last check sees only what "Сбросить" does.
    onFilter.mockClear();
    fireEvent.click(current().getByRole('button', { name: 'Сбросить' }));
    expect(values()).toEqual(['-', '-']);
    expect(current().queryByRole('button', { name: 'Сбросить' })).toBeNull();
    // Size 0 means the keys themselves are gone, not merely set to null as on a page just opened.
    expect(cubit().state.dropdownLists?.size).toBe(0);
    expect(onFilter).not.toHaveBeenCalled();
  });

  it('shares one map with every page: choices made after adopting it show in the holder at once', async () => {
    openFilters();
    await choose('Статус', 'Новая');
    // Saving puts a map with keys into the holder. The next page adopts only a map that is not
    // empty, so without this step it would keep its own.
    fireEvent.click(current().getByRole('button', { name: 'Сохранить' }));
    act(() => harness.navigator.pop());

    openFilters(() => new RegionFilterState());
    expect(values()).toEqual(['-']);
    await choose('Регион', 'Казань');
    // Nothing was saved on this second page: the choice is in the holder because it was stored
    // straight into the adopted map, beside the status chosen earlier.
    const held = cubit().state.dropdownLists;
    expect(held?.get('region')?.map((item) => item.title)).toEqual(['Казань']);
    expect(held?.get('status')?.map((item) => item.title)).toEqual(['Новая']);

    // "Сбросить" on this page empties the map that the other page starts from too.
    fireEvent.click(current().getByRole('button', { name: 'Сбросить' }));
    act(() => harness.navigator.pop());
    openFilters();
    expect(values()).toEqual(['-', '-']);
  });
});
