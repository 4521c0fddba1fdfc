import { matchesSearch } from './paging';

export type Row = Record<string, unknown>;

/** Reads one query value of the dictionary request ("" for a bare key, undefined when absent). */
export type QueryReader = (key: string) => string | undefined;

/** How one dictionary path narrows and orders its rows for a request. */
export interface DictionaryRule {
  /** Row members the search query looks in. */
  searchIn: string[];
  /**
   * Narrows by the list's own parameters; absent parameters narrow nothing. `all` holds every
   * dictionary, for parameters that name a row of another one.
   */
  filter?: (row: Row, query: QueryReader, all: Readonly<Record<string, Row[]>>) => boolean;
  order?: (rows: Row[], query: QueryReader) => Row[];
}

/** Ids listed in a parameter ("1,2,3"); empty when the parameter is absent or empty. */
export function idList(value: string | undefined): number[] {
  if (value === undefined || value.trim() === '' || value === 'null') return [];
  return value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
}

/** A single id parameter; 0 ("-- Неизвестно --", "-- Не зарегистрирован --") counts as none. */
export function idParam(query: QueryReader, key: string): number | undefined {
  const [id] = idList(query(key));
  return id === undefined || id === 0 ? undefined : id;
}

/** True when the row's member is one of the listed ids, or when nothing is listed. */
export function inIdList(query: QueryReader, key: string, value: unknown): boolean {
  const ids = idList(query(key));
  return ids.length === 0 || ids.includes(value as number);
}

export const byTitle = (rows: Row[]) =>
  [...rows].sort((a, b) => String(a.title).localeCompare(String(b.title), 'ru'));

/** The rows of one request: narrowed by its parameters and search, then ordered. */
export function selectRows(
  rule: DictionaryRule,
  rows: Row[],
  query: QueryReader,
  all: Readonly<Record<string, Row[]>> = {},
): Row[] {
  const search = query('searchQuery') ?? '';
  const kept = rows.filter(
    (row) =>
      (rule.filter?.(row, query, all) ?? true) &&
      matchesSearch(
        search,
        rule.searchIn.map((key) => row[key]),
      ),
  );
  return rule.order ? rule.order(kept, query) : kept;
}
