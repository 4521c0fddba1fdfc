/** Rows per page of every paged list. */
export const PAGE_SIZE = 20;

export interface Page<T> {
  items: T[];
  /** Offset of the next page, -1 after the last one. */
  nextRow: number;
}

export function page<T>(rows: readonly T[], fromRow: number, size = PAGE_SIZE): Page<T> {
  const items = rows.slice(fromRow, fromRow + size);
  const next = fromRow + size;
  return { items, nextRow: next < rows.length ? next : -1 };
}

/** Case- and "ё"-insensitive text for searching. */
export function searchable(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е').trim();
}

/** True when any of the texts holds the search query (an empty query matches everything). */
export function matchesSearch(query: string, texts: readonly unknown[]): boolean {
  const needle = searchable(query);
  if (needle === '') return true;
  return texts.some((text) => typeof text === 'string' && searchable(text).includes(needle));
}
