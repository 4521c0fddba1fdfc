/*
 * Reads and writes the reply that carries the security dictionary together with the smart-home
 * access flag.
 */
import * as z from 'zod/mini';
import { jsonModel, optBool, optObject, type JsonObject } from '@/core/models/json';
import { SecureDict } from './SecureDict';

const schema = z.object({
  hasSmartHomeAccess: optBool,
  dict: optObject(SecureDict.schema),
});

/** The security dictionary: pass and car types, access levels, arrival choices, buildings. */
export type SecureInitialResponse = z.output<typeof schema>;

export const SecureInitialResponse = {
  ...jsonModel(schema),
  // The null check comes first because SecureDict.toJson reads the lists straight off its
  // argument.
  toJson: (reply: SecureInitialResponse): JsonObject => ({
    hasSmartHomeAccess: reply.hasSmartHomeAccess,
    dict: reply.dict === null ? null : SecureDict.toJson(reply.dict),
  }),
};
