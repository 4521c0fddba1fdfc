/*
 * Reads one employee record, giving an absent name or picture as empty text, and writes the same
 * three keys back.
 */
import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

const schema = z.object({ fullName: optText, image: optText, id: optInt });

/** An employee free in a time slot. */
export type AvailableUserItem = z.output<typeof schema>;

export const AvailableUserItem = {
  ...jsonModel(schema),
  toJson: (user: AvailableUserItem) => ({
    fullName: user.fullName,
    image: user.image,
    id: user.id,
  }),
};
