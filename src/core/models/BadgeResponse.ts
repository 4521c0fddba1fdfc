/*
 * Reads and writes an object whose single member is an integer counter, `badge`.
 */
import * as z from 'zod/mini';
import { jsonModel, optInt } from '@/core/models/json';

const schema = z.object({ badge: optInt });

/** The counter of one menu section. */
export type BadgeResponse = z.output<typeof schema>;

export const BadgeResponse = {
  ...jsonModel(schema),
  // Builds a fresh object holding just the counter.
  toJson: (response: BadgeResponse) => ({ badge: response.badge }),
};
