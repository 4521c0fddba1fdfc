/*
 * Reads one history event from JSON and writes it back with the same ten members, unchanged in
 * name and value.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  buildingTitle: nullableText,
  createdAt: optInt,
  eventTypeId: optInt,
  image: nullableText,
  placeAddress: nullableText,
  targetId: optInt,
  targetStatusColor: nullableText,
  targetStatusTitle: nullableText,
  title: nullableText,
});

/** One event in a customer's history. */
export type EventItem = z.output<typeof schema>;

export const EventItem = {
  ...jsonModel(schema),
  // The members are listed by hand, so a new schema member has to be added here too; the compiler
  // does not report one that is left out.
  toJson: (event: EventItem) => ({
    id: event.id,
    buildingTitle: event.buildingTitle,
    createdAt: event.createdAt,
    eventTypeId: event.eventTypeId,
    image: event.image,
    placeAddress: event.placeAddress,
    targetId: event.targetId,
    targetStatusColor: event.targetStatusColor,
    targetStatusTitle: event.targetStatusTitle,
    title: event.title,
  }),
};
