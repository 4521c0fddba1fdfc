import * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { jsonModel, nullableText, optBool, optInt } from '@/core/models/json';

const schema = z.object({
  orderId: optInt,
  text: nullableText,
  userId: optInt,
  userShortName: nullableText,
  userImage: nullableText,
  isUnviewed: optBool,
  createdAt: optInt,
  createdByUserId: optInt,
  createdByUserName: nullableText,
  createdByUserImage: nullableText,
});

/** One staff comment of a request, as its comments tab lists it. */
export type CommentFullItem = z.output<typeof schema>;

export const CommentFullItem = {
  ...jsonModel(schema),
  toJson: (comment: CommentFullItem) => ({
    orderId: comment.orderId,
    text: comment.text,
    userId: comment.userId,
    userShortName: comment.userShortName,
    userImage: comment.userImage,
    isUnviewed: comment.isUnviewed,
    createdAt: comment.createdAt,
    createdByUserId: comment.createdByUserId,
    createdByUserName: comment.createdByUserName,
    createdByUserImage: comment.createdByUserImage,
  }),
};

const pageSchema = ItemsResponse.schema(z.nullable(schema));

/** One page of a request's comments; a null entry stays null. */
export type CommentsPage = z.output<typeof pageSchema>;

export const CommentsPage = jsonModel(pageSchema);
