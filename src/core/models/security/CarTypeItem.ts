import * as z from 'zod/mini';
import { jsonModel, optInt, type JsonObject } from '@/core/models/json';
import { nullableText } from '@/core/models/json';

/** The members shared by car types and pass types. */
export const titledItemSchema = z.object({
  id: optInt,
  title: nullableText,
  titleGUID: nullableText,
});

/** A car type of the security dictionary. */
export type CarTypeItem = z.output<typeof titledItemSchema>;

export const CarTypeItem = {
  ...jsonModel(titledItemSchema),
  toJson: (item: CarTypeItem): JsonObject => ({ ...item }),
};
