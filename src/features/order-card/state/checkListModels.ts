import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { MalformedResponseError } from '@/core/models/json';
import type {
  CheckListFiles,
  CheckListsResponse,
} from '@/core/models/order-card/CheckListsResponse';

/** Answer codes of an execution. */
export const CHECK_LIST_STATUS = { notAnswered: 1, no: 2, yes: 3 } as const;

/** The editable view of one execution; the state holder changes it in place. */
export class CheckListItemScreenModel {
  orderId: number | null = null;
  id: number | null = null;
  title: string | null = null;
  solveTimeSLA: number | null = null;
  comment: string | null = null;
  hasBarcodeNumber = false;
  /** The code a save sends; each scan replaces it. */
  barcodeNumber: string | null = null;
  /** The code scans are compared with, and the one the card shows. */
  originalBarcode: string | null = null;
  statusId: number | null = null;
  files: (CheckListFiles | null)[] = [];
  createdOrderId: number | null = null;
  isEditable = false;
  /** Answered "Нет" without a comment. */
  commentError = false;
  editMode = false;
  /** 0 no scan yet, 1 the last scan matched `originalBarcode`, 2 it did not. */
  barcodeApprove = 0;

  constructor(fields: Partial<CheckListItemScreenModel> = {}) {
    Object.assign(this, fields);
  }

  isSaveAvailable(): boolean {
    if (this.commentError || !this.editMode || this.statusId === CHECK_LIST_STATUS.notAnswered) {
      return false;
    }
    if (this.barcodeApprove === 2 && (this.comment === null || this.comment === '')) return false;
    if (!this.hasBarcodeNumber) return true;
    return this.barcodeNumber !== null && this.barcodeNumber !== '';
  }

  enableEditMode(): void {
    this.editMode = true;
  }

  /** The deadline as "d MMM HH:mm"; "" without one. */
  getTime(): string {
    if (this.solveTimeSLA === null) return '';
    try {
      return format(new Date(this.solveTimeSLA * 1000), 'd MMM HH:mm', { locale: ru });
    } catch {
      return '';
    }
  }

  checkBarcode(code: string): void {
    this.barcodeApprove = this.originalBarcode === code ? 1 : 2;
  }
}

export interface CheckListScreenModel {
  items: CheckListItemScreenModel[];
}

/** The screen model of an answer; a missing list, a null entry or one without an answer fails. */
export function toCheckListScreenModel(response: CheckListsResponse): CheckListScreenModel {
  if (response.items === null) throw new MalformedResponseError('items');
  return {
    items: response.items.map((item, index) => {
      if (item === null) throw new MalformedResponseError(`items.${index}`);
      if (item.checklistStatus === null) {
        throw new MalformedResponseError(`items.${index}.checklistStatus`);
      }
      const statusId = item.checklistStatus.id;
      return new CheckListItemScreenModel({
        orderId: item.orderId,
        id: item.id,
        title: item.title,
        solveTimeSLA: item.solveTimeSLA,
        comment: item.comment,
        hasBarcodeNumber: item.hasBarcodeNumber === true,
        barcodeNumber: item.barcodeNumber,
        originalBarcode: item.barcodeNumber,
        statusId,
        files: item.files ?? [],
        createdOrderId: item.createdOrderId,
        isEditable: item.isEditable === true,
        commentError: item.comment === '' && statusId === CHECK_LIST_STATUS.no,
      });
    }),
  };
}
