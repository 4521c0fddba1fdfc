/*
 * Reads a chat message from JSON and writes it back under the same member names. The schema
 * defines both the check at run time and the static type, so the two cannot drift apart.
 */
import * as z from 'zod/mini';
import { anyJson, jsonModel, nullableText, optBool, optInt } from '@/core/models/json';

/**
 * Members not listed here are stripped by `z.object`. `isViewedByUser` is the one member without a
 * fixed type, so code using it has to test its shape first.
 */
const schema = z.object({
  author: nullableText,
  authorImage: nullableText,
  chatMessageTypeId: optInt,
  createdAt: optInt,
  createdByCustomerId: optInt,
  createdByUserId: optInt,
  customerId: optInt,
  fileName: nullableText,
  fileOriginalName: nullableText,
  fileSize: optInt,
  fileTypeId: optInt,
  fileUrl: nullableText,
  id: optInt,
  image: nullableText,
  isDeleteAllowed: optBool,
  isEditAllowed: optBool,
  isEditable: optBool,
  isOwnMessage: optBool,
  isUpdateAllowed: optBool,
  isViewed: optBool,
  isViewedByUser: anyJson,
  text: nullableText,
  timestamp: optInt,
  updatedAt: optInt,
  userId: optInt,
});

/** One message of a request chat. */
export type ChatItem = z.output<typeof schema>;

export const ChatItem = {
  ...jsonModel(schema),
  // Copies member by member, with no renaming. The return type is inferred, so a member added to
  // the schema but forgotten here causes no type error and is simply absent from the output.
  // `isViewedByUser` is handed over as it is, not cloned.
  toJson: (message: ChatItem) => ({
    author: message.author,
    authorImage: message.authorImage,
    chatMessageTypeId: message.chatMessageTypeId,
    createdAt: message.createdAt,
    createdByCustomerId: message.createdByCustomerId,
    createdByUserId: message.createdByUserId,
    customerId: message.customerId,
    fileName: message.fileName,
    fileOriginalName: message.fileOriginalName,
    fileSize: message.fileSize,
    fileTypeId: message.fileTypeId,
    fileUrl: message.fileUrl,
    id: message.id,
    image: message.image,
    isDeleteAllowed: message.isDeleteAllowed,
    isEditAllowed: message.isEditAllowed,
    isEditable: message.isEditable,
    isOwnMessage: message.isOwnMessage,
    isUpdateAllowed: message.isUpdateAllowed,
    isViewed: message.isViewed,
    isViewedByUser: message.isViewedByUser,
    text: message.text,
    timestamp: message.timestamp,
    updatedAt: message.updatedAt,
    userId: message.userId,
  }),
};
