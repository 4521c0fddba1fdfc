import type { FilterItemResponse } from '@/core/models/filters/FilterItemResponse';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/**
 * A filter form: the entries chosen in each pick list by form key. A key whose choice was not
 * made is absent or holds null.
 */
export type FilterForm = ReadonlyMap<string, readonly DropdownListItem[] | null>;

interface FiltersFields {
  /** The all-requests form. */
  readonly allOrderFilters: FilterForm | null;
  /** The assigned-to-me form (the selections of its filter page). */
  readonly myOrderFilters: FilterForm | null;
  readonly favorites: readonly FilterItemResponse[] | null;
}

export interface FiltersStateInitial extends FiltersFields {
  readonly kind: 'FiltersStateInitial';
}

/** A saved filter was chosen on the all-requests filter page: the page applies it at once. */
export interface FilterStateForceSubmit extends FiltersFields {
  readonly kind: 'FilterStateForceSubmit';
}

export type FiltersState = FiltersStateInitial | FilterStateForceSubmit;

export function filtersStateInitial(fields: Partial<FiltersFields> = {}): FiltersStateInitial {
  return {
    kind: 'FiltersStateInitial',
    allOrderFilters: fields.allOrderFilters ?? null,
    myOrderFilters: fields.myOrderFilters ?? null,
    favorites: fields.favorites ?? null,
  };
}

export function filterStateForceSubmit(fields: FiltersFields): FilterStateForceSubmit {
  return { kind: 'FilterStateForceSubmit', ...fields };
}

/** A form is active when at least one key holds a list, even an empty one. */
export function checkIsActive(form: FilterForm | null | undefined): boolean {
  if (!form) return false;
  for (const value of form.values()) if (value !== null && value !== undefined) return true;
  return false;
}

export const isAllFiltersActive = (state: FiltersState): boolean =>
  checkIsActive(state.allOrderFilters);

export const isMyFiltersActive = (state: FiltersState): boolean =>
  checkIsActive(state.myOrderFilters);

/** The all-requests form keys, in their fixed order, with the query key of each. */
export const ORDER_FILTER_KEYS = [
  ['orderStatus', 'orderStatusId'],
  ['serviceType', 'serviceTypeId'],
  ['service', 'serviceId'],
  ['company', 'companyId'],
  ['building', 'buildingId'],
  ['place', 'placeId'],
  ['customer', 'customerId'],
  ['orderSource', 'orderSourceId'],
  ['user', 'responsibleUserId'],
  ['reopenType', 'hasStatusReopen'],
  ['attachedToIncident', 'hasIncident'],
] as const;

/**
 * The assigned-to-me form: the selection keys of its filter page (not the all-requests keys) and
 * the query key of each, in the order of the query.
 */
export const MY_FILTER_KEYS = [
  ['orderStatus', 'orderStatusId'],
  ['serviceType', 'serviceTypeId'],
  ['service', 'serviceId'],
  ['buildingId', 'buildingId'],
  ['placeId', 'placeId'],
  ['customerId', 'customerId'],
  ['orderSource', 'orderSourceId'],
  ['hasStatusReopen', 'hasStatusReopen'],
  ['attachmentToIncident', 'hasIncident'],
] as const;

export type OrderFilterKey = (typeof ORDER_FILTER_KEYS)[number][0];

/** The eleven choices of the all-requests form; an absent one is not given. */
export type OrderFilterLists = Partial<Record<OrderFilterKey, readonly DropdownListItem[] | null>>;

/** A query of a request list: text values, null for a key without a value. */
export type FilterQuery = Record<string, string | null>;

/**
 * The query a list is loaded with: the entries without a value are dropped, so an empty filter is
 * told apart from one that narrows the list.
 */
export function withValues(
  query: Readonly<FilterQuery> | null | undefined,
): Record<string, string> {
  const result: Record<string, string> = {};
  if (!query) return result;
  for (const [key, value] of Object.entries(query)) if (value !== null) result[key] = value;
  return result;
}

/** An entry's id as query text; "null" when it has none (such a query entry is dropped). */
export function idText(item: DropdownListItem | null | undefined): string {
  const id = item?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : 'null';
}

/** The ids of the chosen entries as text, joined by "," without spaces. */
export function joinIds(items: readonly (DropdownListItem | null | undefined)[]): string {
  return items.map(idText).join(',');
}
