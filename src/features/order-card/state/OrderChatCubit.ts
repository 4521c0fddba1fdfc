import type { LocalFile } from '@/core/api/upload';
import type { ChatItem } from '@/core/models/ChatItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface OrderChatInitial {
  readonly kind: 'OrderChatInitial';
}
export interface OrderChatLoading {
  readonly kind: 'OrderChatLoading';
}
export interface OrderChatLoaded {
  readonly kind: 'OrderChatLoaded';
  /** Newest first. */
  readonly messages: readonly ChatItem[];
  readonly isSending: boolean;
  readonly isFileUploading: boolean;
}
export type OrderChatState = OrderChatInitial | OrderChatLoading | OrderChatLoaded;

const loaded = (
  messages: readonly ChatItem[],
  flags: Partial<Pick<OrderChatLoaded, 'isSending' | 'isFileUploading'>> = {},
): OrderChatLoaded => ({
  kind: 'OrderChatLoaded',
  messages,
  isSending: flags.isSending ?? false,
  isFileUploading: flags.isFileUploading ?? false,
});

/** A page is listed from older to newer; the chat keeps newest first. */
const newestFirst = (items: readonly (ChatItem | null)[] | null): ChatItem[] =>
  (items ?? []).flatMap((item) => (item ? [item] : [])).reverse();

/** The open request chat; one for the whole run, each chat screen starts it afresh. */
export class OrderChatCubit extends Cubit<OrderChatState> {
  readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'OrderChatInitial' });
  }

  /** The newest page; completes with the row of the next older page (-1: none). */
  async getChatMessages(orderId: number, { loading = true } = {}): Promise<number> {
    if (loading) this.emit({ kind: 'OrderChatLoading' });
    try {
      const page = await this.repository.getOrderChat(0, orderId);
      this.emit(loaded(newestFirst(page.items)));
      return page.nextRow ?? -1;
    } catch (error) {
      // A failed first load leaves nothing to show; a failed refresh keeps the list on screen.
      if (this.state.kind === 'OrderChatLoading') this.emit({ kind: 'OrderChatInitial' });
      throw error;
    }
  }

  async getMoreChatMessages(
    state: OrderChatLoaded,
    fromRow: number,
    orderId: number,
  ): Promise<number> {
    try {
      const page = await this.repository.getOrderChat(fromRow, orderId);
      this.emit(loaded([...state.messages, ...newestFirst(page.items)]));
      return page.nextRow ?? -1;
    } catch (error) {
      this.emit(loaded(state.messages));
      throw error;
    }
  }

  async sendChatMessage(state: OrderChatLoaded, orderId: number, text: string): Promise<void> {
    this.emit(loaded(state.messages, { isSending: true }));
    try {
      const message = await this.repository.appRepository.sendChatMessage({
        orderId: String(orderId),
        fileName: '',
        text,
      });
      this.emit(loaded([message, ...state.messages]));
    } catch (error) {
      this.emit(loaded(state.messages));
      throw error;
    }
  }

  /** Uploads the file and posts it; a file that the upload service refused is not posted. */
  async uploadFileMessage(state: OrderChatLoaded, file: LocalFile, orderId: number): Promise<void> {
    this.emit(loaded(state.messages, { isFileUploading: true }));
    try {
      const files = await this.repository.appRepository.uploadFile(file);
      if (files === null || files.length === 0) throw new Error('Файл не загружен');
      const uploaded = files[0] ?? null;
      if (uploaded === null) {
        this.emit(loaded(state.messages));
        return;
      }
      if (!uploaded.success) throw new Error(uploaded.message || 'Файл не загружен');
      const message = await this.repository.appRepository.sendChatMessage({
        orderId: String(orderId),
        fileName: uploaded.name ?? '',
        text: '',
      });
      this.emit(loaded([message, ...state.messages]));
    } catch (error) {
      this.emit(loaded(state.messages));
      throw error;
    }
  }
}
