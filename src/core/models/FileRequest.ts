import { FileItem, type FileItemJson } from '@/core/models/FileItem';

/** The body that attaches already uploaded files to an object. */
export interface FileRequest {
  items: readonly FileItem[];
}

export const FileRequest = {
  toJson(request: FileRequest): { items: FileItemJson[] } {
    return { items: request.items.map((item) => FileItem.toJson(item)) };
  },
};
