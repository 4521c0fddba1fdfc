/*
 * Reads and writes a page of history events, delegating each non-null entry to `EventItem`.
 */
import * as z from 'zod/mini';
import { EventItem } from '@/core/models/EventItem';
import { jsonModel, optInt, optList } from '@/core/models/json';

const schema = z.object({
  items: optList(z.nullable(EventItem.schema)),
  nextRow: optInt,
});

/** One page of a customer's events (GET "/events"). */
export type EventsResponse = z.output<typeof schema>;

export const EventsResponse = {
  ...jsonModel(schema),
  // Null entries keep their place: [event, null] gives two elements, the second null. A null list
  // gives null, not [].
  toJson: (page: EventsResponse) => ({
    items: page.items?.map((item) => (item === null ? null : EventItem.toJson(item))) ?? null,
    nextRow: page.nextRow,
  }),
};
