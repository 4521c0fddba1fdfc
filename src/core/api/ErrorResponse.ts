/*
 * Reads the API's JSON error body into a typed value and picks one text from it to show.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optBool, optInt, optList } from '@/core/models/json';

const schema = z.object({
  success: optBool,
  errorCode: optInt,
  debugMessage: nullableText,
  userTitle: nullableText,
  userMessages: optList(z.string()),
});

/** The API's error body. */
export type ErrorResponse = z.output<typeof schema>;

/**
 * In toString an empty list falls through to the title, but a first message of "" is returned as
 * it is.
 */
export const ErrorResponse = {
  ...jsonModel(schema),
  toJson: (error: ErrorResponse) => ({
    success: error.success,
    errorCode: error.errorCode,
    debugMessage: error.debugMessage,
    userTitle: error.userTitle,
    userMessages: error.userMessages,
  }),
  /** The first user message, else the title; "" without either. */
  toString: (error: ErrorResponse): string => error.userMessages?.[0] ?? error.userTitle ?? '',
};
