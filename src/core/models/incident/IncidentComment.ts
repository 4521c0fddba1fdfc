import * as z from 'zod/mini';
import { jsonModel, nullableText, optBool, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  text: nullableText,
  isImportant: optBool,
  createdAt: optInt,
  userId: optInt,
  userImage: nullableText,
  userShortName: nullableText,
  /** Not yet viewed by the signed-in user. */
  isUnviewed: optBool,
});

/** One comment of an incident. */
export type IncidentComment = z.output<typeof schema>;

export const IncidentComment = jsonModel(schema);
