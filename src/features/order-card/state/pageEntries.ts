import type { JsonObject } from '@/core/models/json';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

export interface PageEntries {
  orderStatuses: (DropdownListItem | null)[];
  departments: (DropdownListItem | null)[];
}

// Read once per list object; the page keeps the raw rows.
const cache = new WeakMap<readonly (JsonObject | null)[], (DropdownListItem | null)[]>();

function entries(rows: readonly (JsonObject | null)[] | null): (DropdownListItem | null)[] {
  if (rows === null) return [];
  let read = cache.get(rows);
  if (read === undefined) {
    read = rows.map((row) => (row === null ? null : DropdownListItem.fromJson(row)));
    cache.set(rows, read);
  }
  return read;
}

/** The page's statuses and departments as pick-list entries; a row of the wrong shape throws. */
export function readPageEntries(page: OrderPageItem): PageEntries {
  return { orderStatuses: entries(page.orderStatuses), departments: entries(page.departments) };
}

/** The entry of the request's current status, or null. */
export function currentStatus(page: OrderPageItem): DropdownListItem | null {
  const statusId = page.order?.orderStatusId ?? null;
  if (statusId === null) return null;
  return readPageEntries(page).orderStatuses.find((entry) => entry?.id === statusId) ?? null;
}
