import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  /** Shown in the status badge. */
  title: optText,
  /** A colour name ("green", "yellow"…), turned into the badge colour. */
  color: optText,
});

/** The status of a booked hand-over. */
export type AcceptanceStatus = z.output<typeof schema>;

export const AcceptanceStatus = {
  ...jsonModel(schema),
  toJson: (status: AcceptanceStatus) => ({
    id: status.id,
    title: status.title,
    color: status.color,
  }),
};
