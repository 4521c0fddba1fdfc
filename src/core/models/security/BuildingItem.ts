/*
 * Reads a building from the security dictionary and writes it back with the same fields.
 */
import * as z from 'zod/mini';
import { jsonModel, optInt, type JsonObject } from '@/core/models/json';
import { nullableText } from '@/core/models/json';

const schema = z.object({
  address: nullableText,
  buildingGroupId: optInt,
  buildingSubGroupId: optInt,
  companyId: optInt,
  entrancesCount: optInt,
  houseNumber: nullableText,
  id: optInt,
  street: nullableText,
  title: nullableText,
});

/** A building of the security dictionary. */
export type BuildingItem = z.output<typeof schema>;

export const BuildingItem = {
  ...jsonModel(schema),
  // A shallow copy is enough for these flat values, and a field added to the schema is written
  // too.
  toJson: (item: BuildingItem): JsonObject => ({ ...item }),
};
