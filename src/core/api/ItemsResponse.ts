import * as z from 'zod/mini';
import { optInt, optList } from '@/core/models/json';

/**
 * One page of a list. `items` is null (not empty) when the reply has none; the next page is asked
 * for with `fromRow` = `nextRow`, and -1 means there is no further page.
 */
export interface ItemsResponse<T> {
  items: T[] | null;
  nextRow: number | null;
}

export const ItemsResponse = {
  /** The `fromRow` of the first page. */
  firstRow: '0',
  noNextRow: -1,
  schema: <T extends z.ZodMiniType>(item: T) => z.object({ items: optList(item), nextRow: optInt }),
};
