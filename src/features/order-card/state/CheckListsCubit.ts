import type { LocalFile } from '@/core/api/upload';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import {
  CHECK_LIST_STATUS,
  toCheckListScreenModel,
  type CheckListItemScreenModel,
  type CheckListScreenModel,
} from './checkListModels';

export interface CheckListsInitial {
  readonly kind: 'CheckListsInitial';
}
export interface CheckListsLoading {
  readonly kind: 'CheckListsLoading';
}
export interface CheckListsLoaded {
  readonly kind: 'CheckListsLoaded';
  /** Absent after a failed load. */
  readonly model: CheckListScreenModel | null;
  /** The order whose check lists these are. */
  readonly orderId: number | null;
}
export interface CheckListError {
  readonly kind: 'CheckListError';
  readonly model: CheckListScreenModel | null;
  readonly orderId: number | null;
  readonly error: unknown;
}
export type CheckListState =
  CheckListsInitial | CheckListsLoading | CheckListsLoaded | CheckListError;

/** The server's own words about a change it did not take as asked. */
export class CheckListMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckListMessageError';
  }
}

/** What a file operation puts back on the execution after the reload. */
export interface LocalEdits {
  barcodeNumber: string | null;
  id: number;
  comment: string | null;
  orderId: number;
  statusId: number;
}

/**
 * The check lists of the open card; one for the whole run. Answers are edited here first and
 * reach the server only when one execution is saved or a file is added or removed.
 */
export class CheckListsCubit extends Cubit<CheckListState> {
  readonly repository = RemoteRepository.instance;
  private model: CheckListScreenModel | null = null;
  private orderId: number | null = null;
  /** The order whose tab loaded last: answers about another one come too late to be shown. */
  private requestedId: number | null = null;

  constructor() {
    super({ kind: 'CheckListsInitial' });
  }

  private emitLoaded(): void {
    this.emit({ kind: 'CheckListsLoaded', model: this.model, orderId: this.orderId });
  }

  /** Loads by the request's `id`; a failure leaves a state without a model and reaches the caller. */
  async loadCheckLists(orderId: number): Promise<void> {
    this.requestedId = orderId;
    this.emit({ kind: 'CheckListsLoading' });
    try {
      const response = await this.repository.orderConversationRepository.getCheckLists(orderId);
      if (!this.isShown(orderId)) return;
      this.model = toCheckListScreenModel(response);
      this.orderId = orderId;
      this.emitLoaded();
    } catch (error) {
      if (this.isShown(orderId)) this.emit({ kind: 'CheckListsLoaded', model: null, orderId });
      throw error;
    }
  }

  private isShown(orderId: number): boolean {
    return this.requestedId === null || this.requestedId === orderId;
  }

  private selected(id: number): CheckListItemScreenModel {
    const item = this.model?.items.find((candidate) => candidate.id === id);
    if (item === undefined) throw new Error('Пункт чек-листа не найден');
    return item;
  }

  /** A change on the device only. */
  updateCheckList(id: number, comment: string | null, statusId: number): void {
    const item = this.selected(id);
    item.statusId = statusId;
    item.comment = comment;
    item.commentError = (comment === null || comment === '') && statusId === CHECK_LIST_STATUS.no;
    item.enableEditMode();
    this.emitLoaded();
  }

  /** A scanned code; with no code held yet, the first scan becomes the one to compare with. */
  checkBacrcode(id: number, code: string): void {
    try {
      const item = this.selected(id);
      if (item.originalBarcode === null || item.originalBarcode === '') item.originalBarcode = code;
      item.checkBarcode(code);
      item.barcodeNumber = code;
    } finally {
      this.emitLoaded();
    }
  }

  /**
   * Saves one execution and reloads. When the reload carries messages, the card keeps its local
   * values and the first message is the failure; any failure reaches the caller.
   */
  async saveCheckList(
    orderId: number,
    id: number,
    barcodeNumber: string | null,
    comment: string | null,
    statusId: number,
  ): Promise<void> {
    try {
      await this.repository.checkListRepository.updateCheckList(
        orderId,
        id,
        barcodeNumber,
        comment,
        statusId,
      );
      const response = await this.repository.orderConversationRepository.getCheckLists(orderId);
      const message = response.userMessages?.[0];
      if (message !== undefined) throw new CheckListMessageError(message);
      if (!this.isShown(orderId)) return;
      this.model = toCheckListScreenModel(response);
      this.orderId = orderId;
    } finally {
      if (this.isShown(orderId)) this.emitLoaded();
    }
  }

  /** Uploads, attaches and reloads, keeping the execution's local edits; a failure is a `CheckListError`. */
  async addFile(file: LocalFile, edits: LocalEdits): Promise<void> {
    try {
      const uploaded = await this.repository.appRepository.uploadFile(file);
      const first = uploaded?.[0] ?? null;
      if (first === null) throw new Error('Файл не загружен');
      if (!first.success) throw new Error(first.message || 'Файл не загружен');
      await this.repository.checkListRepository.addFile(edits.orderId, edits.id, first);
      if (!(await this.reloadKeeping(edits))) return;
      this.emitLoaded();
    } catch (error) {
      if (this.isShown(edits.orderId)) {
        this.emit({ kind: 'CheckListError', model: this.model, orderId: this.orderId, error });
      }
    }
  }

  /** Detaches one file and reloads, keeping the execution's local edits; a failure reaches the caller. */
  async removeFile(fileId: number, edits: LocalEdits): Promise<void> {
    try {
      await this.repository.checkListRepository.removeFile(fileId, edits.orderId, edits.id);
      await this.reloadKeeping(edits);
    } finally {
      if (this.isShown(edits.orderId)) this.emitLoaded();
    }
  }

  /** False when another order's tab has loaded meanwhile: its lists stay. */
  private async reloadKeeping(edits: LocalEdits): Promise<boolean> {
    const response = await this.repository.orderConversationRepository.getCheckLists(edits.orderId);
    if (!this.isShown(edits.orderId)) return false;
    this.model = toCheckListScreenModel(response);
    this.orderId = edits.orderId;
    const item = this.selected(edits.id);
    item.statusId = edits.statusId;
    item.comment = edits.comment;
    item.barcodeNumber = edits.barcodeNumber;
    item.enableEditMode();
    return true;
  }
}
