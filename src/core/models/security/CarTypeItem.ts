import { z } from 'zod';
import { jsonModel, optInt, type JsonObject } from '@/core/models/json';
import { nullableText } from './PassItem';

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
