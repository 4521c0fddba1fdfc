import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  buildingTitle: optText,
  createdAt: optInt,
  eventTypeId: optInt,
  image: optText,
  placeAddress: optText,
  targetId: optInt,
  targetStatusColor: optText,
  targetStatusTitle: optText,
  title: optText,
});

/** One event in a customer's history. */
export type EventItem = z.output<typeof schema>;

export const EventItem = {
  ...jsonModel(schema),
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
