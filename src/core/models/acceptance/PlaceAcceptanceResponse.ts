import * as z from 'zod/mini';
import { jsonModel, optInt, optList, optText } from '@/core/models/json';

const defectSchema = z.pipe(
  z.object({ id: optInt, title: optText }),
  z.transform((defect) => ({ ...defect, addedCount: 0 })),
);

/**
 * A defect type of the inspection form. `addedCount` is the screen's own count of the defects of
 * this type posted since the form was loaded; it is changed in place.
 */
export type DefectItem = z.output<typeof defectSchema>;

export const DefectItem = {
  ...jsonModel(defectSchema),
  toJson: (defect: DefectItem) => ({ id: defect.id, title: defect.title }),
};

const roomPartSchema = z.object({
  title: optText,
  defects: optList(z.nullable(defectSchema)),
  /** The server's count; the screen overwrites it with its own. */
  resultsCount: optInt,
});

/** A category of defects within one part of the place. */
export type RoomPart = z.output<typeof roomPartSchema>;

export const RoomPart = {
  ...jsonModel(roomPartSchema),
  /** The defects posted under this room part since the form was loaded; kept in `resultsCount`. */
  getDefectCount(part: RoomPart): number {
    part.resultsCount = 0;
    for (const defect of part.defects ?? []) part.resultsCount += defect?.addedCount ?? 0;
    return part.resultsCount;
  },
};

const placeItemSchema = z.pipe(
  z.object({
    title: optText,
    subcategories: optList(z.nullable(roomPartSchema)),
    // Checked, then dropped.
    resultsCount: optInt,
  }),
  z.transform(({ resultsCount: _count, ...item }) => item),
);

/** A part of the place (a room). */
export type PlaceItem = z.output<typeof placeItemSchema>;

export const PlaceItem = {
  ...jsonModel(placeItemSchema),
  getDefectsCount: (item: PlaceItem): number =>
    (item.subcategories ?? []).reduce(
      (sum, part) => sum + (part === null ? 0 : RoomPart.getDefectCount(part)),
      0,
    ),
};

const schema = z.object({
  title: optText,
  categories: optList(z.nullable(placeItemSchema)),
});

/** The inspection form of a place. */
export type PlaceAcceptanceResponse = z.output<typeof schema>;

export const PlaceAcceptanceResponse = jsonModel(schema);
