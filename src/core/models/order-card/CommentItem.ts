/*
 * Reads a comment record from the server's JSON and writes it back under the same five keys;
 * OrderFullItem nests the reader in its comments list and keeps null entries away from the writer.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  createdAt: optInt,
  createdByUserId: optInt,
  createdByUserImage: nullableText,
  createdByUserName: nullableText,
  text: nullableText,
});

/** A short comment carried inside a request. */
export type CommentItem = z.output<typeof schema>;

export const CommentItem = {
  ...jsonModel(schema),
  toJson: (comment: CommentItem) => ({
    createdAt: comment.createdAt,
    createdByUserId: comment.createdByUserId,
    createdByUserImage: comment.createdByUserImage,
    createdByUserName: comment.createdByUserName,
    text: comment.text,
  }),
};
