/*
 * Groups five lists of the security dictionary into one object, reading through the schemas of the
 * item models and writing through their toJson methods. SecureInitialResponse nests it as its
 * dict.
 */
import * as z from 'zod/mini';
import { jsonModel, optList, type JsonObject } from '@/core/models/json';
import { BuildingItem } from './BuildingItem';
import { CarTypeItem } from './CarTypeItem';
import { FilterDateItem } from './FilterDateItem';
import { PassAccessLevelItem } from './PassAccessLevelItem';
import { PassTypeItem } from './PassTypeItem';

// An absent list stays null (not empty); a null entry of a list stays null.
const schema = z.object({
  carTypes: optList(z.nullable(CarTypeItem.schema)),
  buildings: optList(z.nullable(BuildingItem.schema)),
  passTypes: optList(z.nullable(PassTypeItem.schema)),
  filterDates: optList(z.nullable(FilterDateItem.schema)),
  passAccessLevel: optList(z.nullable(PassAccessLevelItem.schema)),
});

/** The lists of the security dictionary. */
export type SecureDict = z.output<typeof schema>;

/**
 * Keeps the difference between absent and empty: null gives null, [] gives [], and [a, null] gives
 * [write(a), null]. Entries keep their positions.
 */
const listJson = <T>(items: readonly (T | null)[] | null, write: (item: T) => JsonObject) =>
  items?.map((item) => (item === null ? null : write(item))) ?? null;

export const SecureDict = {
  ...jsonModel(schema),
  // The item writers are passed as bare functions, which works because none of them uses this.
  toJson: (dict: SecureDict): JsonObject => ({
    carTypes: listJson(dict.carTypes, CarTypeItem.toJson),
    buildings: listJson(dict.buildings, BuildingItem.toJson),
    passTypes: listJson(dict.passTypes, PassTypeItem.toJson),
    filterDates: listJson(dict.filterDates, FilterDateItem.toJson),
    passAccessLevel: listJson(dict.passAccessLevel, PassAccessLevelItem.toJson),
  }),
};
