import { jsonModel, type JsonObject } from '@/core/models/json';
import { titledItemSchema, type CarTypeItem } from './CarTypeItem';

/** A pass type of the security dictionary; type 1 is the car pass. */
export type PassTypeItem = CarTypeItem;

export const PassTypeItem = {
  ...jsonModel(titledItemSchema),
  /** The pass type whose passes are for a car. */
  carPassTypeId: 1,
  toJson: (item: PassTypeItem): JsonObject => ({ ...item }),
};
