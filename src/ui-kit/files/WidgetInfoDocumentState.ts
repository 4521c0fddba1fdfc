import type { LocalFile } from '@/core/api/upload';
import type { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { asFileList, uploadLocalFile } from './uploadedFiles';

export interface WidgetInfoDocumentView {
  documents: readonly FileItem[];
  isUploading: boolean;
  isDeleting: boolean;
}

/** What the record that owns a documents block does with its files. */
export interface DocumentsTarget {
  /** Attaches uploaded files to the record; its new list of files (null when none came back). */
  uploadToTarget(items: FileItem[]): Promise<FileItem[] | null>;
  /**
   * Removes the file of this `name` from the record; its new list (null when none came back).
   * A record whose files cannot be removed has none, and its rows show no delete control.
   */
  deleteFile?(name: string): Promise<FileItem[] | null>;
}

/**
 * The state of a documents block. It starts from the list it is made with and from then on shows
 * only what the target's hooks answer; when a hook answers no list, the first list again.
 */
export class WidgetInfoDocumentState extends Cubit<WidgetInfoDocumentView> {
  constructor(
    private readonly initialDocuments: readonly FileItem[],
    /** Read at each call, so the owner's latest hooks are used. */
    private readonly target: () => DocumentsTarget,
    private readonly repository: RemoteRepository = RemoteRepository.instance,
  ) {
    super({ documents: initialDocuments, isUploading: false, isDeleting: false });
  }

  /** Uploads what the source dialog picked and attaches it; a failure leaves the list as it is. */
  async uploadFile(picked: LocalFile | LocalFile[]): Promise<void> {
    this.emit({ ...this.state, isUploading: true });
    try {
      const items: FileItem[] = [];
      for (const file of asFileList(picked)) {
        items.push(...(await uploadLocalFile(file, this.repository)));
      }
      const documents = await this.target().uploadToTarget(items);
      this.emit({
        ...this.state,
        documents: documents ?? this.initialDocuments,
        isUploading: false,
      });
    } catch (error) {
      this.emit({ ...this.state, isUploading: false });
      WidgetHelper.handleError(error);
    }
  }

  /** The confirmed deletion; a failure leaves the list as it is. Presses meanwhile are ignored. */
  async deleteDocument(file: FileItem): Promise<void> {
    if (this.state.isDeleting) return;
    const target = this.target();
    if (target.deleteFile === undefined) return;
    this.emit({ ...this.state, isDeleting: true });
    try {
      const documents = await target.deleteFile(file.name);
      this.emit({
        ...this.state,
        documents: documents ?? this.initialDocuments,
        isDeleting: false,
      });
    } catch (error) {
      this.emit({ ...this.state, isDeleting: false });
      WidgetHelper.handleError(error);
    }
  }
}
