import type { DropdownListItem } from './DropdownListItem';

export const PLACES_LIST = 'places';

/** A row's title: places show their address when they have one. */
export function rowTitle(item: DropdownListItem, listType: string): string {
  if (listType !== PLACES_LIST || item.address == null) return item.title;
  // The address is text in practice; anything else is shown as JSON rather than "[object Object]".
  return typeof item.address === 'string' ? item.address : JSON.stringify(item.address);
}

function accountLabel(number: string): string {
  return number.toLowerCase().includes('л/с №') ? number : `ЛС ${number}`;
}

/** The kind of place, then its personal accounts; "" when it has neither. */
export function placeSubtitle(item: DropdownListItem): string {
  const labels = (item.accounts ?? [])
    .filter((account) => account !== null)
    .map((account) => accountLabel(account.number ?? ''))
    .join('; ');
  const kind = item.placeTypeTitle ?? '';
  return [kind, labels].filter((part) => part !== '').join(', ');
}

/** The text after "(+" for n chosen entries: the n − 1 others. */
export function getMultiselectTitle(count: number): string {
  return `${count - 1}${count === 2 ? ' другой' : ' других'}`;
}
