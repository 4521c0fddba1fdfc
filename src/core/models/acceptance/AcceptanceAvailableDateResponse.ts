import * as z from 'zod/mini';
import { AcceptanceDateItem } from '@/core/models/acceptance/AcceptanceDateItem';
import { jsonModel, listOrEmpty, optText } from '@/core/models/json';

const schema = z.object({
  items: listOrEmpty(AcceptanceDateItem.schema),
  /** A zone of the time-zone database: the month label is shown in it. */
  timezone: optText,
});

/** The free days of a booking, or the time slots of one day. */
export type AcceptanceAvailableDateResponse = z.output<typeof schema>;

export const AcceptanceAvailableDateResponse = jsonModel(schema);
