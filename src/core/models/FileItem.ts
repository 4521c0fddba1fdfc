import * as z from 'zod/mini';
import { jsonModel, optInt, optList, optText } from '@/core/models/json';

const schema = z.object({
  name: optText,
  originalName: optText,
  url: optText,
  fileTypeId: optInt,
  mime: optText,
  success: z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? true),
  ),
  message: optText,
});

/** A file as the upload service describes it. */
export type FileItem = z.output<typeof schema>;

/** The five members a file travels with in request bodies. */
export type FileItemJson = Pick<FileItem, 'name' | 'originalName' | 'url' | 'fileTypeId' | 'mime'>;

export const FileItem = {
  ...jsonModel(schema),
  /** A file made from its five carried members. */
  create(fields: Partial<FileItemJson>): FileItem {
    return {
      name: fields.name ?? '',
      originalName: fields.originalName ?? '',
      url: fields.url ?? '',
      fileTypeId: fields.fileTypeId ?? null,
      mime: fields.mime ?? '',
      success: true,
      message: '',
    };
  },
  toJson(item: FileItem): FileItemJson {
    return {
      name: item.name,
      originalName: item.originalName,
      url: item.url,
      fileTypeId: item.fileTypeId,
      mime: item.mime,
    };
  },
};

/** A reply that lists files under `items`; a null entry stays null, no list gives null. */
export const fileItemsReply = z.object({ items: optList(z.nullable(schema)) });
