import { isSameDay } from 'date-fns';
import type { ChatItem } from '@/core/models/ChatItem';

export interface ChatRow {
  message: ChatItem;
  /** A day chip above the message. */
  showDate: boolean;
  /** The avatar stands at the newest message of each run from one side within one day. */
  showAvatar: boolean;
}

const sameDay = (a: ChatItem | undefined, b: ChatItem | undefined): boolean =>
  a?.createdAt != null &&
  b?.createdAt != null &&
  isSameDay(new Date(a.createdAt * 1000), new Date(b.createdAt * 1000));

/** Rows of the chat, newest first; days are compared with their year. */
export function chatRows(messages: readonly ChatItem[]): ChatRow[] {
  const showDate = messages.map(
    (message, index) => index === messages.length - 1 || !sameDay(messages[index + 1], message),
  );
  return messages.map((message, index) => {
    const newer = messages[index - 1];
    return {
      message,
      showDate: showDate[index] ?? false,
      showAvatar:
        index === 0 ||
        (newer?.isOwnMessage ?? false) !== (message.isOwnMessage ?? false) ||
        (showDate[index - 1] ?? false),
    };
  });
}

/** The attachment shows as a picture only for these exact (lower-case) extensions. */
export function isImageUrl(url: string): boolean {
  const extension = url.slice(url.lastIndexOf('.') + 1);
  return url.includes('.') && ['png', 'jpg', 'jpeg'].includes(extension);
}
