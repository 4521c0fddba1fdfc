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
  /** The request whose chat this is. */
  readonly orderId: number;
  /** Newest first. */
  readonly messages: readonly ChatItem[];
  readonly isSending: boolean;
  readonly isFileUploading: boolean;
}
export type OrderChatState = OrderChatInitial | OrderChatLoading | OrderChatLoaded;

const loaded = (
  orderId: number,
  messages: readonly ChatItem[],
  flags: Partial<Pick<OrderChatLoaded, 'isSending' | 'isFileUploading'>> = {},
): OrderChatLoaded => ({
  kind: 'OrderChatLoaded',
  orderId,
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
  /** The chat opened last: answers about another one come too late to be shown. */
  private requestedId: number | null = null;

  constructor() {
    super({ kind: 'OrderChatInitial' });
  }

  /** Emits a state of the chat `orderId` while that chat is the one opened last. */
  private emitFor(orderId: number, state: OrderChatState): void {
    if (this.requestedId === null || this.requestedId === orderId) this.emit(state);
  }

  /** The newest page; completes with the row of the next older page (-1: none). */
  async getChatMessages(orderId: number, { loading = true } = {}): Promise<number> {
    this.requestedId = orderId;
    if (loading) this.emit({ kind: 'OrderChatLoading' });
    try {
      const page = await this.repository.orderConversationRepository.getOrderChat(0, orderId);
      this.emitFor(orderId, loaded(orderId, newestFirst(page.items)));
      return page.nextRow ?? -1;
    } catch (error) {
      // A failed first load leaves nothing to show; a failed refresh keeps the list on screen.
      if (this.state.kind === 'OrderChatLoading')
        this.emitFor(orderId, { kind: 'OrderChatInitial' });
      throw error;
    }
  }

  async getMoreChatMessages(
    state: OrderChatLoaded,
    fromRow: number,
    orderId: number,
  ): Promise<number> {
    try {
      const page = await this.repository.orderConversationRepository.getOrderChat(fromRow, orderId);
      this.emitFor(orderId, loaded(orderId, [...state.messages, ...newestFirst(page.items)]));
      return page.nextRow ?? -1;
    } catch (error) {
      this.emitFor(orderId, loaded(orderId, state.messages));
      throw error;
    }
  }

  async sendChatMessage(state: OrderChatLoaded, orderId: number, text: string): Promise<void> {
    this.emitFor(orderId, loaded(orderId, state.messages, { isSending: true }));
    try {
      const message = await this.repository.appRepository.sendChatMessage({
        orderId: String(orderId),
        fileName: '',
        text,
      });
      this.emitFor(orderId, loaded(orderId, [message, ...state.messages]));
    } catch (error) {
      this.emitFor(orderId, loaded(orderId, state.messages));
      throw error;
    }
  }

  /** Uploads the file and posts it; a file that the upload service refused is not posted. */
  async uploadFileMessage(state: OrderChatLoaded, file: LocalFile, orderId: number): Promise<void> {
    this.emitFor(orderId, loaded(orderId, state.messages, { isFileUploading: true }));
    try {
      const files = await this.repository.appRepository.uploadFile(file);
      if (files === null || files.length === 0) throw new Error('Файл не загружен');
      const uploaded = files[0] ?? null;
      if (uploaded === null) {
        this.emitFor(orderId, loaded(orderId, state.messages));
        return;
      }
      if (!uploaded.success) throw new Error(uploaded.message || 'Файл не загружен');
      const message = await this.repository.appRepository.sendChatMessage({
        orderId: String(orderId),
        fileName: uploaded.name ?? '',
        text: '',
      });
      this.emitFor(orderId, loaded(orderId, [message, ...state.messages]));
    } catch (error) {
      this.emitFor(orderId, loaded(orderId, state.messages));
      throw error;
    }
  }
}
