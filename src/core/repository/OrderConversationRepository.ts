import type { Api } from '@/core/api/Api';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import { checkedInteger, withId } from '@/core/api/paths';
import type { ChatItem } from '@/core/models/ChatItem';
import { lazyModels } from '@/core/models/lazyModels';
import type { CheckListsResponse } from '@/core/models/order-card/CheckListsResponse';
import type { CommentFullItem, CommentsPage } from '@/core/models/order-card/CommentFullItem';

// The models load with the first call, not with the first screen.
const conversationModels = lazyModels(() => import('@/core/models/order-card/conversationModels'));

export interface OrderConversationPaths {
  readonly orders: string;
  readonly orderComments: string;
  readonly chat: string;
}

/** The order card's conversation (comments and chat) and its check lists. */
export class OrderConversationRepository {
  constructor(
    readonly paths: OrderConversationPaths,
    readonly api: Api,
  ) {}

  /** One page of a request's comments, each page from older to newer. */
  async loadComments(orderId: number, fromRow: number): Promise<CommentsPage> {
    const { CommentsPage } = await conversationModels();
    return this.api.get(this.paths.orderComments, CommentsPage.schema, {
      orderId: String(checkedInteger(orderId)),
      fromRow: String(checkedInteger(fromRow)),
    });
  }

  /** Marks every comment of the request read by the signed-in user. */
  async readComments(orderId: number): Promise<void> {
    await this.api.request('POST', `${this.paths.orderComments}/flush-unviewed`, {
      body: { orderId: checkedInteger(orderId) },
    });
  }

  async sendComment(orderId: number, text: string): Promise<CommentFullItem> {
    const body = { text, orderId: checkedInteger(orderId) };
    const { CommentFullItem } = await conversationModels();
    const reply = await this.api.request('POST', this.paths.orderComments, { body });
    return CommentFullItem.fromJson(reply);
  }

  /** Clears the request's unseen-chat counter. */
  async removeWarnings(orderId: number): Promise<void> {
    await this.api.request('GET', withId(this.paths.orders, orderId, '/removewarnings'));
  }

  /** One page of a request chat: row 0 is the newest message, each page from older to newer. */
  async getOrderChat(fromRow: number, orderId: number): Promise<ItemsResponse<ChatItem | null>> {
    const { chatPage } = await conversationModels();
    return this.api.get(this.paths.chat, chatPage, {
      orderId: String(checkedInteger(orderId)),
      fromRow: String(checkedInteger(fromRow)),
    });
  }

  /** The check-list executions of a request, by its `id`. */
  async getCheckLists(orderId: number): Promise<CheckListsResponse> {
    const path = withId(this.paths.orders, orderId, '/checklist');
    const { CheckListsResponse } = await conversationModels();
    return CheckListsResponse.fromJson(await this.api.request('GET', path));
  }
}
