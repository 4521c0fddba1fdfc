import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

/** A number as its decimal text, a text as it is; absent or null is no text at all. */
export const textOfValue = z.pipe(
  z.nullish(z.union([z.string(), z.number()])),
  z.transform((value) => (value === null || value === undefined ? null : String(value))),
);

const schema = z.object({
  id: optInt,
  region: optText,
  buildingProjectId: optInt,
  buildingProjectTitle: optText,
  buildingId: textOfValue,
  buildingAddress: optText,
  placeNumber: textOfValue,
  totalAreaSize: textOfValue,
  roomCount: textOfValue,
  entranceNumber: textOfValue,
  renovation: optText,
  floor: textOfValue,
  /** Picture address; one ending in ".svg" is a vector picture. */
  image: optText,
  placeType: optText,
});

/** The apartment of a hand-over. */
export type AcceptancePlaceInfo = z.output<typeof schema>;

export const AcceptancePlaceInfo = {
  ...jsonModel(schema),
  toJson: (place: AcceptancePlaceInfo) => ({
    id: place.id,
    region: place.region,
    buildingProjectId: place.buildingProjectId,
    buildingProjectTitle: place.buildingProjectTitle,
    buildingId: place.buildingId,
    buildingAddress: place.buildingAddress,
    placeNumber: place.placeNumber,
    totalAreaSize: place.totalAreaSize,
    roomCount: place.roomCount,
    entranceNumber: place.entranceNumber,
    renovation: place.renovation,
    floor: place.floor,
    image: place.image,
    placeType: place.placeType,
  }),
};
