/*
 * Reads and writes a page of feed entries together with its paging mark, leaving the shape of each
 * entry to `AlertItem`.
 */
import * as z from 'zod/mini';
import { AlertItem } from '@/core/models/AlertItem';
import { jsonModel, optInt, optList } from '@/core/models/json';

const schema = z.object({
  items: optList(AlertItem.schema),
  /** -1 when no page follows. */
  nextRow: optInt,
});

/** One page of the event feed. */
export type AlertsResponse = z.output<typeof schema>;

export const AlertsResponse = {
  ...jsonModel(schema),
  // A null list stays null instead of becoming [], so the two remain distinguishable.
  toJson(page: AlertsResponse) {
    return {
      items: page.items?.map((item) => AlertItem.toJson(item)) ?? null,
      nextRow: page.nextRow,
    };
  },
};
