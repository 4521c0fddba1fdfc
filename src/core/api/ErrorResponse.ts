import * as z from 'zod/mini';
import { jsonModel, optBool, optInt, optList, optText } from '@/core/models/json';

const schema = z.object({
  success: optBool,
  errorCode: optInt,
  debugMessage: optText,
  userTitle: optText,
  userMessages: optList(z.string()),
});

/** The API's error body. */
export type ErrorResponse = z.output<typeof schema>;

export const ErrorResponse = {
  ...jsonModel(schema),
  toJson: (error: ErrorResponse) => ({
    success: error.success,
    errorCode: error.errorCode,
    debugMessage: error.debugMessage,
    userTitle: error.userTitle,
    userMessages: error.userMessages,
  }),
  /** The first user message, else the title. */
  toString: (error: ErrorResponse): string => error.userMessages?.[0] ?? error.userTitle,
};
