import type { JsonObject } from '@/core/models/json';
import type { DropdownParams } from './DropdownListObject';
import type { DropdownListItem } from './DropdownListItem';

/**
 * The first loaded page of a pick list, kept by its field for the next opening. The raw rows are
 * kept as loaded, so a reused list hands the reading forms every member the server sent.
 */
export interface DropdownCache {
  /** The shown entries, the extra first entry included. */
  readonly items: readonly DropdownListItem[];
  /** Offset of the next page; -1 when the list is complete. */
  readonly nextRow: number;
  /** The descriptor's own map, as it was sent (not a copy). */
  readonly params: DropdownParams;
  /** The rows as the server gave them, in load order. */
  readonly rawItems: readonly JsonObject[];
  /** The rows after `itemsMapper`; null without a mapper. */
  readonly mappedRawItems: readonly JsonObject[] | null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
  }
  return Object.is(a, b);
}

/** The same map, or two maps with the same keys and equal values. */
export function sameParams(a: DropdownParams, b: DropdownParams): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]))
  );
}
