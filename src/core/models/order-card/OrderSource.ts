/*
 * Reads and writes the id and title of a request's source, which OrderPageItem nests as a member
 * that may be null.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({ id: optInt, title: nullableText });

/** The channel through which a request came. */
export type OrderSource = z.output<typeof schema>;

export const OrderSource = {
  ...jsonModel(schema),
  toJson: (source: OrderSource) => ({ id: source.id, title: source.title }),
};
