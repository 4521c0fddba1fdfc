import type { Api } from '@/core/api/Api';
import { idSegment, withId } from '@/core/api/paths';
import type { FileItem } from '@/core/models/FileItem';
import { lazyModels } from '@/core/models/lazyModels';
import type { CheckListItem } from '@/core/models/order-card/CheckListsResponse';

const conversationModels = lazyModels(() => import('@/core/models/order-card/conversationModels'));

export interface CheckListPaths {
  readonly orders: string;
}

/** The calls that change one check-list execution of a request. */
export class CheckListRepository {
  constructor(
    readonly paths: CheckListPaths,
    readonly api: Api,
  ) {}

  // ---- The order card's check lists ----

  /** Saves one execution's answer; the server's execution after it. */
  async updateCheckList(
    orderId: number,
    id: number,
    barcodeNumber: string | null,
    comment: string | null,
    statusId: number,
  ): Promise<CheckListItem> {
    const path = withId(this.paths.orders, orderId, `/checklist-execution/${idSegment(id)}`);
    const body = { statusId, comment, barcodeNumber };
    const { CheckListItem } = await conversationModels();
    return CheckListItem.fromJson(await this.api.request('PUT', path, { body }));
  }

  /** Attaches a file that the upload service already holds. */
  async addFile(orderId: number, id: number, file: FileItem): Promise<void> {
    const item = {
      name: file.name,
      originalName: file.originalName,
      mime: file.mime,
      fileTypeId: file.fileTypeId,
      size: 0,
      ordering: 0,
    };
    await this.api.request('PUT', this.filesPath(orderId, id), { body: { items: [item] } });
  }

  async removeFile(fileId: number, orderId: number, id: number): Promise<void> {
    await this.api.request('DELETE', this.filesPath(orderId, id), { body: { items: [fileId] } });
  }

  private filesPath(orderId: number, id: number): string {
    return withId(this.paths.orders, orderId, `/checklist-files/${idSegment(id)}`);
  }

  // ---- end of the order card's check lists ----
}
