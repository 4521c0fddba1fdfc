import { randomBytes } from 'node:crypto';

/** A file held by the upload host, served back at "/files/" + `name`. */
export interface StoredFile {
  name: string;
  originalName: string;
  mime: string;
  fileTypeId: number;
  content: Buffer;
  uploadedBy: number;
}

/** `fileTypeId` of a stored file: the app reads 1 as a picture and 4 as a video. */
export const FILE_TYPES = { image: 1, document: 3, video: 4 } as const;

export function fileTypeOf(mime: string): number {
  if (mime.startsWith('image/')) return FILE_TYPES.image;
  if (mime.startsWith('video/')) return FILE_TYPES.video;
  return FILE_TYPES.document;
}

/** The last path component with control characters and separators removed; "file" when nothing is left. */
export function safeOriginalName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 200);
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/** A fresh stored name keeping a short, plain extension of the original. */
export function storedName(originalName: string): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(originalName)?.[1]?.toLowerCase();
  const id = randomBytes(12).toString('hex');
  return extension === undefined ? id : `${id}.${extension}`;
}
