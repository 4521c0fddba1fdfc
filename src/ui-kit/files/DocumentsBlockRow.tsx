import type { FileItem } from '@/core/models/FileItem';
import { BaseFileWidget } from './BaseFileWidget';

export interface DocumentsBlockRowProps {
  file: FileItem;
  /** The delete action, awaited; without one the row offers no delete. */
  onDelete?: (file: FileItem) => Promise<void>;
  /** Hides the delete button (a read-only block). */
  hideDelete?: boolean;
  /** Fetches and opens the file; `WidgetFiles.downloadDocument` when not given. */
  downloadFile?: (file: FileItem) => Promise<void>;
}

/** One row of a "Документы" block: the file's name, delete and download (the shared file row). */
export function DocumentsBlockRow({
  file,
  onDelete,
  hideDelete,
  downloadFile,
}: DocumentsBlockRowProps) {
  return (
    <BaseFileWidget
      file={file}
      onDelete={onDelete}
      readOnly={hideDelete}
      downloadFile={downloadFile}
    />
  );
}
