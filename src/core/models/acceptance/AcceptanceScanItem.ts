import * as z from 'zod/mini';
import { FileItem } from '@/core/models/FileItem';
import { jsonModel, optInt, optObject } from '@/core/models/json';

const schema = z.pipe(
  z.object({
    file: optObject(FileItem.schema),
    /** Deletes the scan. */
    id: optInt,
  }),
  z.transform((scan) => ({ ...scan, isUploading: false, isDeleting: false })),
);

/**
 * One scan of a hand-over document. The two flags never travel: a placeholder shown while new
 * scans upload, and a scan whose delete is running.
 */
export type AcceptanceScanItem = z.output<typeof schema>;

export const AcceptanceScanItem = {
  ...jsonModel(schema),
  /** The placeholder of a running upload: no id, no file. */
  uploading: (): AcceptanceScanItem => ({
    file: null,
    id: null,
    isUploading: true,
    isDeleting: false,
  }),
};
