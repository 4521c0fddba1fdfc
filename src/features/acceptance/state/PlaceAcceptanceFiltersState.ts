import type { BaseFilterInitialState, DropdownSelections } from '@/ui-kit/filters/BaseFilterCubit';
import { BaseFilterState } from '@/ui-kit/filters/BaseFilterState';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { UPDATE_PERIOD_URL, type DropdownListObject } from '@/ui-kit/pick/DropdownListObject';

/** The filter keys of the schedule, in the order of the pick lists. */
const KEYS = ['status', 'region', 'company', 'place', 'customer', 'responsible', 'updatePeriod'];

/** Query key by filter key; the period is sent by its title, the others by the chosen id. */
const QUERY_KEYS: readonly (readonly [query: string, key: string])[] = [
  ['statusId', 'status'],
  ['region', 'region'],
  ['buildingProjectId', 'company'],
  ['buildingId', 'place'],
  ['customerId', 'customer'],
  ['responsibleUserId', 'responsible'],
  ['period', 'updatePeriod'],
];

function queryValue(key: string, item: DropdownListItem | undefined): string | null {
  if (item === undefined) return null;
  if (key === 'updatePeriod') return item.title === '' ? null : item.title.replace(/\s+/g, '');
  const id = item.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** The schedule's filter page: status, region, project, building, customer, responsible, period. */
export class PlaceAcceptanceFiltersState extends BaseFilterState {
  getDropdownLists(): DropdownSelections {
    // "status" joins once a status is chosen.
    return new Map(KEYS.filter((key) => key !== 'status').map((key) => [key, null]));
  }

  createDropdowns(state: BaseFilterInitialState): DropdownListObject[] {
    this.adoptHeldSelections(state);
    const list = (key: string, title: string, url: string, isFilterable = true) =>
      this.filterDropdown(state, key, { title, url, isFilterable });
    return [
      list('status', 'Статус приёмки', '/acceptance-to-offer-status', false),
      list('region', 'Регион', '/construction/region'),
      list('company', 'Проект', '/construction/building-projects/selection'),
      list('place', 'Объект', '/construction/buildings'),
      list('customer', 'Клиент', '/construction/customers'),
      list('responsible', 'Ответственный', '/construction/users'),
      list('updatePeriod', 'Период обновления', UPDATE_PERIOD_URL, false),
    ];
  }

  filterQuery(selections: DropdownSelections): Record<string, string> {
    const query: Record<string, string> = {};
    for (const [queryKey, key] of QUERY_KEYS) {
      const value = queryValue(key, selections.get(key)?.[0]);
      if (value !== null && value !== 'null') query[queryKey] = value;
    }
    return query;
  }
}
