import * as z from 'zod/mini';
import { ChatItem } from '@/core/models/ChatItem';
import { jsonModel, optInt, optList } from '@/core/models/json';

const schema = z.object({
  items: optList(z.nullable(ChatItem.schema)),
  nextRow: optInt,
});

/** A page of a request chat as the order page carries it. */
export type ChatResponse = z.output<typeof schema>;

export const ChatResponse = {
  ...jsonModel(schema),
  toJson: (page: ChatResponse) => ({
    items: page.items?.map((item) => (item === null ? null : ChatItem.toJson(item))) ?? null,
    nextRow: page.nextRow,
  }),
};
