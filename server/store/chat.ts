/** One message of a request chat, with the keys the app's `ChatItem` reads. */
export interface ChatMessage {
  id: number;
  orderId: number;
  author: string;
  authorImage: string | null;
  chatMessageTypeId: number;
  createdAt: number;
  createdByCustomerId: number | null;
  createdByUserId: number | null;
  customerId: number | null;
  fileName: string | null;
  fileOriginalName: string | null;
  fileSize: number | null;
  fileTypeId: number | null;
  fileUrl: string | null;
  text: string;
  updatedAt: number;
  userId: number | null;
}

/** First id of messages written during a run; seeded messages stay below it. */
export const FIRST_NEW_MESSAGE_ID = 90001;

export function seedChat(): ChatMessage[] {
  return [];
}
