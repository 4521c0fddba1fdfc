/*
 * Supplies the shared filter page with the pick lists for requests assigned to the user and turns
 * the selections into query parameters. `MyOrdersFilterState` gives the starting selections,
 * builds the dropdowns and makes the query, while the screen component only passes a factory for
 * it to `BaseFilterScreen`. Most lists name a URL for their items; the two yes/no lists carry
 * local ones.
 */
import { useState } from 'react';
import type { BaseFilterInitialState, DropdownSelections } from '@/ui-kit/filters/BaseFilterCubit';
import { BaseFilterScreen } from '@/ui-kit/filters/BaseFilterScreen';
import { BaseFilterState, type OnFilter } from '@/ui-kit/filters/BaseFilterState';
import type { DropdownListObject } from '@/ui-kit/pick/DropdownListObject';
import { getDropdownItems } from '@/ui-kit/pick/DropdownListItem';
import { joinIds, MY_FILTER_KEYS } from '@/features/requests/state/FiltersState';
import { yesNoItems } from './OrderFiltersScreen';

/** The assigned-to-me filter page's working: nine multiple-choice pick lists. */
export class MyOrdersFilterState extends BaseFilterState {
  readonly reopenTypes = yesNoItems();
  readonly incidentTypes = yesNoItems();

  getDropdownLists(): DropdownSelections {
    return new Map(
      [
        'orderStatus',
        'serviceType',
        'service',
        'buildingId',
        'placeId',
        'customerId',
        'acceptanceStatus',
        'hasStatusReopen',
        'attachmentToIncident',
      ].map((key) => [key, null]),
    );
  }

  /**
   * `adoptHeldSelections` is called before any dropdown is built from the same state. The `many`
   * options are spread first in each list, so a list's own settings would win over them.
   */
  createDropdowns(state: BaseFilterInitialState): DropdownListObject[] {
    this.adoptHeldSelections(state);
    const many = { hasMultiplyPick: true, isClickable: true, isDisabled: false } as const;
    return [
      this.filterDropdown(state, 'orderStatus', {
        ...many,
        title: 'Статус',
        url: '/orderstatuses',
      }),
      this.filterDropdown(state, 'serviceType', {
        ...many,
        title: 'Тип услуги',
        url: '/services/types',
      }),
      this.filterDropdown(state, 'service', {
        ...many,
        title: 'Услуга',
        url: '/services',
        params: { hiddenServiceTypeId: '5,6' },
        isFilterable: true,
        showImages: false,
      }),
      this.filterDropdown(state, 'buildingId', {
        ...many,
        title: 'Объект',
        url: '/buildings',
        isFilterable: true,
      }),
      this.filterDropdown(state, 'placeId', {
        ...many,
        title: 'Помещение',
        url: '/places',
        isFilterable: true,
        listType: 'places',
      }),
      this.filterDropdown(state, 'customerId', {
        ...many,
        title: 'Клиент',
        url: '/customers',
        isFilterable: true,
      }),
      this.filterDropdown(state, 'orderSource', {
        ...many,
        title: 'Канал обращения',
        url: '/ordersources',
      }),
      this.filterDropdown(state, 'hasStatusReopen', {
        ...many,
        title: 'Была переоткрыта',
        localItems: getDropdownItems(this.reopenTypes),
      }),
      this.filterDropdown(state, 'attachmentToIncident', {
        ...many,
        title: 'Прикреплена к инциденту',
        localItems: getDropdownItems(this.incidentTypes),
      }),
    ];
  }

  /**
   * Builds the query from the keys named in `MY_FILTER_KEYS`; a selection under another key has no
   * effect on it. With nothing picked the result is an empty object, not null.
   */
  filterQuery(selections: DropdownSelections): Record<string, string> {
    const query: Record<string, string> = {};
    // Each pair holds the selection's key and the parameter name it is sent under, which may
    // differ.
    for (const [key, queryKey] of MY_FILTER_KEYS) {
      const items = selections.get(key);
      // A missing key, a null selection and an empty list all leave the parameter out instead of
      // sending it blank.
      if (!items || items.length === 0) continue;
      // The incident list is sent as flags worked out from the item titles, so picking "Да" and
      // then "Нет" gives "1,0". The other lists send their joined ids.
      const value =
        key === 'attachmentToIncident'
          ? items.map((item) => (item.title === 'Да' ? '1' : '0')).join(',')
          : joinIds(items);
      // Compares with the text "null", not the null value, so a selection that joins to that word
      // is left out.
      if (value !== 'null') query[queryKey] = value;
    }
    return query;
  }
}

/** "Фильтры" of "Назначенные мне", on the shared filter page. */
export function MyOrdersFiltersScreen({ onFilter }: { onFilter: OnFilter }) {
  // React calls a function given to `useState`, so the outer arrow is the initializer and the
  // inner one is the factory that gets stored. With a single arrow the state would hold a filter
  // object instead. The factory stays the same across renders.
  const [createState] = useState(() => () => new MyOrdersFilterState());
  return <BaseFilterScreen onFilter={onFilter} createState={createState} />;
}
