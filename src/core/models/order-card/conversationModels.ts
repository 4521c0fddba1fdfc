// The readers of the order card's comments, chat pages and check lists, loaded with their first call.
import { ItemsResponse } from '@/core/api/ItemsResponse';
import * as z from 'zod/mini';
import { ChatItem } from '@/core/models/ChatItem';

export { CheckListItem, CheckListsResponse } from '@/core/models/order-card/CheckListsResponse';
export { CommentFullItem, CommentsPage } from '@/core/models/order-card/CommentFullItem';

/** One page of a request chat; a null entry stays null. */
export const chatPage = ItemsResponse.schema(z.nullable(ChatItem.schema));
