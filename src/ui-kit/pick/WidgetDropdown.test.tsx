/*
 * Drives the dropdown field and its pick list together, from a click on the field to the entry
 * handed to `onSelect`. `beforeEach` gives jsdom a list height, builds a navigator harness and
 * swaps the repository for one fake call, which has to happen before a list is opened. A test then
 * gets its element from `field`, renders it, and mostly goes through `openField`. Queries go
 * through `current` once pages are stacked, and the number of routes tells whether a page was
 * opened or closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import type { QueryParameters } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpFrameHarness, type FrameHarness } from '@/ui-kit/frame/testing';
import { DropdownListItem } from './DropdownListItem';
import { DropdownListObject, type DropdownListFields } from './DropdownListObject';

// Vitest lifts this call above the imports, so modules loaded by them already get the empty menu.
vi.mock('@/ui-kit/frame/menu/MainMenu', () => ({ MainMenu: () => null }));

let harness: FrameHarness;
let getDropdownItems: ReturnType<
  typeof vi.fn<(query: QueryParameters, path: string) => Promise<ItemsResponse<JsonObject>>>
>;

/**
 * Ids start at 101 while house numbers start at 1: `buildings(3)` gives 101 to 103 for "д. 1" to
 * "д. 3", so "д. 2" is id 102.
 */
const buildings = (count: number): JsonObject[] =>
  Array.from({ length: count }, (_, n) => ({ id: 101 + n, title: `ул. Лесная, д. ${n + 1}` }));

beforeEach(() => {
  // jsdom has no layout: the virtual list gets a view tall enough for every row of these tests.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
  harness = setUpFrameHarness();
  // Made anew for each test, so call counts start at zero. The `nextRow` of -1 leaves `fromRow` at
  // -1, and `loadMore` then returns without a request. Tests that need other rows override the
  // reply before opening the list.
  getDropdownItems = vi.fn((_query: QueryParameters, _path: string) =>
    Promise.resolve({ items: buildings(3), nextRow: -1 } as ItemsResponse<JsonObject>),
  );
  // `DropdownScreenState` falls back to `RemoteRepository.instance.appRepository` when it is given
  // no source. The cast is needed because the fake carries just the one method the list calls.
  RemoteRepository.replaceInstance({
    appRepository: { getDropdownItems },
  } as unknown as RemoteRepository);
});

afterEach(() => {
  RemoteRepository.replaceInstance(null);
  harness.restore();
});

/**
 * A function, not a constant: the marked page changes with navigation, so a stored result would go
 * on searching the page that was current before.
 */
const current = () => within(document.querySelector<HTMLElement>('[data-current="true"]')!);

async function field(fields: Partial<DropdownListFields> = {}) {
  const { WidgetDropdown } = await import('./WidgetDropdown');
  const object = new DropdownListObject({
    url: '/buildings',
    title: 'Объект',
    // Spread last, so a test can also remove a default: `url: undefined` replaces '/buildings'.
    onSelect: () => undefined,
    ...fields,
  });
  return { object, element: <WidgetDropdown listObject={object} /> };
}

async function openField(name = 'Объект') {
  fireEvent.click(current().getByRole('button', { name }));
  // Waits for the page, not for its rows. Tests with a remote list wait for the rows separately.
  await waitFor(() => expect(current().getByRole('heading', { name })).toBeInTheDocument());
}

const item = (id: number, title: string) => new DropdownListItem({ id, title });

describe('the field', () => {
  // The shown title comes from `selectedItem` and the counter from the length of `selectedItems`.
  // The two are independent, which is why the last case expects "-" beside a counter.
  it.each([
    ['nothing chosen', {}, '-', null],
    ['one entry', { selectedItem: item(1, 'Лесная') }, 'Лесная', null],
    [
      'three entries',
      {
        selectedItem: item(1, 'Лесная'),
        selectedItems: [item(1, 'a'), item(2, 'b'), item(3, 'c')],
      },
      'Лесная',
      '(+2 других)',
    ],
    [
      'two entries',
      { selectedItem: item(1, 'Лесная'), selectedItems: [item(1, 'a'), item(2, 'b')] },
      'Лесная',
      '(+1 другой)',
    ],
    [
      'chosen entries without selectedItem',
      { selectedItems: [item(1, 'a'), item(2, 'b')] },
      '-',
      '(+1 другой)',
    ],
  ])('shows %s', async (_case, fields, value, more) => {
    const { element } = await field(fields);
    harness.render(element);
    expect(screen.getByTestId('dropdown-value')).toHaveTextContent(value);
    // The pattern matches any counter, so an unexpected one fails the test whatever its number or
    // wording.
    if (more) expect(screen.getByText(more)).toBeInTheDocument();
    else expect(screen.queryByText(/^\(\+/)).toBeNull();
  });

  it.each([
    ['disabled', { isDisabled: true }],
    ['not clickable', { isClickable: false }],
  ])('opens nothing when %s', async (_case, fields) => {
    const { element } = await field(fields);
    harness.render(element);
    fireEvent.click(screen.getByRole('button', { name: 'Объект' }));
    // Opening runs in an async handler; this lets pending promise callbacks finish before the
    // routes are counted. The one route left is the page holding the field.
    await act(() => Promise.resolve());
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('opens the period picker for "/updatePeriod", never the pick list', async () => {
    const { element } = await field({ url: '/updatePeriod', title: 'Период обновления' });
    harness.render(element);
    fireEvent.click(screen.getByRole('button', { name: 'Период обновления' }));
    await waitFor(() => expect(screen.getByTestId('update-period')).toBeInTheDocument());
    expect(getDropdownItems).not.toHaveBeenCalled();
  });
});

describe('the pick list', () => {
  it('single choice: a tap hands over the entry, closes, and the reopened list comes from the cache', async () => {
    const onSelect = vi.fn((_item: DropdownListItem) => undefined);
    const { element } = await field({ onSelect, params: { order: 'title' } });
    harness.render(element);
    await openField();
    await waitFor(() => expect(current().getByText('ул. Лесная, д. 2')).toBeInTheDocument());
    fireEvent.click(current().getByText('ул. Лесная, д. 2'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ id: 102, title: 'ул. Лесная, д. 2' });
    // The field has to be the current page again before `openField` can find its button.
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));

    await openField();
    // No wait for rows is needed: `getData` copies a matching cache before it reaches any `await`.
    // The single call counted below confirms that reopening sent no request.
    expect(current().getByText('ул. Лесная, д. 3')).toBeInTheDocument();
    expect(getDropdownItems).toHaveBeenCalledTimes(1);
    // `request` adds `searchQuery` and `fromRow` to the caller's params. A `fromRow` of -1 means
    // nothing is loaded yet and is sent as the first row, '0'.
    expect(getDropdownItems).toHaveBeenCalledWith(
      { order: 'title', searchQuery: '', fromRow: '0' },
      '/buildings',
    );
  });

  it('multiple choice: back drops the ticks; "Применить" hands over the ticked entries', async () => {
    const onSelect = vi.fn((_items: DropdownListItem[]) => undefined);
    const { element } = await field({
      onSelect,
      hasMultiplyPick: true,
      selectedItems: [item(101, 'ул. Лесная, д. 1')],
    });
    harness.render(element);
    await openField();
    await waitFor(() => expect(current().getAllByRole('option')).toHaveLength(3));
    const marks = () =>
      current()
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-selected'));
    // The preselected entry is a different object from the loaded row; the mark appears because
    // `isMarked` compares ids.
    expect(marks()).toEqual(['true', 'false', 'false']);
    fireEvent.click(current().getByText('ул. Лесная, д. 3'));
    expect(marks()).toEqual(['true', 'false', 'true']);
    fireEvent.click(current().getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
    expect(onSelect).not.toHaveBeenCalled();

    await openField();
    // The tick on "д. 3" is gone because `tap` replaces the state's own `selection` array and
    // leaves `listObject.selectedItems` alone.
    expect(marks()).toEqual(['true', 'false', 'false']);
    fireEvent.click(current().getByText('ул. Лесная, д. 2'));
    fireEvent.click(current().getByRole('button', { name: 'Применить' }));
    // Order is that of ticking: 101 was there from the start, and 102 was appended by the tap.
    expect(onSelect.mock.calls[0]?.[0].map((chosen) => chosen.id)).toEqual([101, 102]);
  });

  // Both sides of `SEARCH_MIN_ENTRIES`: 8 >= 8 shows the box, 7 does not. A `firstItem` would
  // count as well, so 7 rows plus one would reach the limit.
  it.each([
    ['8 entries', 8, true],
    ['7 entries', 7, false],
  ])('a filterable list of %s shows the search box: %s', async (_case, count, shown) => {
    getDropdownItems.mockResolvedValue({ items: buildings(count), nextRow: -1 });
    const { element } = await field({ isFilterable: true });
    harness.render(element);
    await openField();
    // The search box is decided when the first load ends. Checking earlier would find no box in
    // either case, and the 7-entry case would pass without proving anything.
    await waitFor(() => expect(current().getAllByRole('option')).toHaveLength(count));
    expect(current().queryByPlaceholderText('Поиск') !== null).toBe(shown);
  });

  // An empty reply is still a successful load, unlike a failed request.
  it('shows "Список пуст" for an empty dictionary', async () => {
    getDropdownItems.mockResolvedValue({ items: [], nextRow: -1 });
    const { element } = await field();
    harness.render(element);
    await openField();
    await waitFor(() => expect(current().getByText('Список пуст')).toBeInTheDocument());
  });

  it('shows place rows with their address and the kind and accounts under it', async () => {
    getDropdownItems.mockResolvedValue({
      items: [
        {
          id: 10101,
          title: 'Кв. 1',
          address: 'ул. Лесная, д. 3, кв. 1',
          placeTypeTitle: 'Квартира',
          accounts: [{ id: 1, number: '770010101' }],
        },
      ],
      nextRow: -1,
    });
    const { element } = await field({ title: 'Помещение', listType: 'places' });
    harness.render(element);
    await openField('Помещение');
    await waitFor(() => expect(current().getByText('ул. Лесная, д. 3, кв. 1')).toBeInTheDocument());
    expect(current().getByText('Квартира, ЛС 770010101')).toBeInTheDocument();
  });

  it('shows localItems with their mark and closes with no cache', async () => {
    const onSelect = vi.fn((_item: DropdownListItem) => undefined);
    const { element } = await field({
      url: undefined,
      title: 'Прибытие',
      localItems: [item(1, 'Сегодня'), item(2, 'Завтра')],
      selectedItem: item(2, 'Завтра'),
      onSelect,
    });
    harness.render(element);
    await openField('Прибытие');
    // Read without waiting, since `getData` takes `localItems` over synchronously and returns
    // before any request or cache is made.
    const options = current().getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Сегодня', 'Завтра']);
    expect(options[1]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(options[0]!);
    expect(onSelect.mock.calls[0]?.[0]).toMatchObject({ id: 1 });
    expect(getDropdownItems).not.toHaveBeenCalled();
  });
});
