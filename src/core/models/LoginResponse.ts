/*
 * Reads and writes the sign-in reply, whose single member is the token.
 */
import * as z from 'zod/mini';
import { jsonModel, optText } from '@/core/models/json';

const schema = z.object({ token: optText });

/** The answer of the sign-in call. */
export type LoginResponse = z.output<typeof schema>;

export const LoginResponse = {
  ...jsonModel(schema),
  // The result contains the token itself, so it must stay out of the log.
  toJson: (response: LoginResponse) => ({ token: response.token }),
};
