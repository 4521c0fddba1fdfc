/*
 * Checks both directions of the schedule's filter page: from chosen items to query entries, and
 * from held selections to the pick lists. The query cases go through filterQuery alone, while the
 * last test builds the lists with createDropdowns and then selects in one of them.
 */
import { describe, expect, it } from 'vitest';
import { baseFilterInitialState, type DropdownSelections } from '@/ui-kit/filters/BaseFilterCubit';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { PlaceAcceptanceFiltersState } from './PlaceAcceptanceFiltersState';

/**
 * Selections are held as lists, of which the query reads the first item; the title matters only
 * for the period.
 */
const chosen = (id: unknown, title = 'x') => [new DropdownListItem({ id, title })];

describe('acceptance filter query', () => {
  // One instance serves all the query cases, since filterQuery works from its argument alone.
  const filter = new PlaceAcceptanceFiltersState();

  it.each([
    ['nothing chosen', new Map(), {}],
    [
      'region 12 and a period',
      new Map([
        ['region', chosen(12)],
        ['updatePeriod', chosen(null, '01.03.2024 - 31.03.2024')],
      ]),
      { region: '12', period: '01.03.2024-31.03.2024' },
    ],
    ['a status', new Map([['status', chosen(3)]]), { statusId: '3' }],
    [
      'every key',
      new Map([
        ['status', chosen(1)],
        ['region', chosen(2)],
        ['company', chosen(601)],
        ['place', chosen(7001)],
        ['customer', chosen(8001)],
        ['responsible', chosen(9001)],
        ['updatePeriod', chosen(null, '01.12.2026 - 26.12.2026')],
      ]),
      {
        statusId: '1',
        region: '2',
        buildingProjectId: '601',
        buildingId: '7001',
        customerId: '8001',
        responsibleUserId: '9001',
        period: '01.12.2026-26.12.2026',
      },
    ],
    [
      'entries without an id, and keys of the other filter page',
      new Map([
        ['region', chosen(null)],
        ['customer', chosen('null')],
        ['statuses', chosen(5)],
        ['place', null],
      ]),
      {},
    ],
  ])('%s', (_case, selections: DropdownSelections, query) => {
    // The period is sent by its title with the whitespace removed, so its null id does no harm:
    // '01.03.2024 - 31.03.2024' becomes '01.03.2024-31.03.2024'. In the last case a null id, the
    // text 'null', an unlisted key and a null selection each add no entry.
    expect(filter.filterQuery(selections)).toEqual(query);
  });

  it('adopts the held selections and offers seven pick lists in order', () => {
    // Kept in a variable because the same map is inspected again after a choice is made.
    const held: DropdownSelections = new Map([['region', chosen(4, 'Санкт-Петербург')]]);
    const page = new PlaceAcceptanceFiltersState();
    const dropdowns = page.createDropdowns(baseFilterInitialState(held));
    expect(
      dropdowns.map((dropdown) => [dropdown.title, dropdown.url, dropdown.isFilterable]),
    ).toEqual([
      ['Статус приёмки', '/acceptance-to-offer-status', false],
      ['Регион', '/construction/region', true],
      ['Проект', '/construction/building-projects/selection', true],
      ['Объект', '/construction/buildings', true],
      ['Клиент', '/construction/customers', true],
      ['Ответственный', '/construction/users', true],
      ['Период обновления', '/updatePeriod', false],
    ]);
    // Index 1 is the region list, whose held item must already show as selected.
    expect(dropdowns[1]?.selectedItem?.title).toBe('Санкт-Петербург');
    // A choice made here lands in the held map itself.
    dropdowns[0]?.select(chosen(7, 'Завершена')[0]!);
    // "status" was absent from the map before, so selecting has to add the key and not just
    // replace a value.
    expect(held.get('status')?.[0]?.id).toBe(7);
  });
});
