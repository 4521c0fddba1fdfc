import * as z from 'zod/mini';
import { jsonModel, optInt, optText } from '@/core/models/json';

/** What a media file is shown as. */
export type AcceptanceMediaFileType = 'image' | 'video' | 'none';

export const AcceptanceMediaFileType = {
  /** 1 is a picture, 4 a video, anything else (or nothing) neither. */
  fromFileTypeId(fileTypeId: number | null): AcceptanceMediaFileType {
    if (fileTypeId === 1) return 'image';
    if (fileTypeId === 4) return 'video';
    return 'none';
  },
  toText: (type: AcceptanceMediaFileType) => `AcceptanceMediaFileType.${type}`,
};

const schema = z.pipe(
  z.object({ name: optText, url: optText, fileTypeId: optInt }),
  z.transform(({ fileTypeId, ...file }) => ({
    ...file,
    type: AcceptanceMediaFileType.fromFileTypeId(fileTypeId),
  })),
);

/** A photo or video of a defect. */
export type MediaFile = z.output<typeof schema>;

export const MediaFile = jsonModel(schema);
