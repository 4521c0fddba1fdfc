/*
 * Reads one attachment record and writes it back key by key, so a field added to the schema
 * travels only once `toJson` names it.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  mime: nullableText,
  originalName: nullableText,
  url: nullableText,
});

/** One document attached to an incident. */
export type IncidentFile = z.output<typeof schema>;

export const IncidentFile = {
  ...jsonModel(schema),
  toJson: (file: IncidentFile) => ({
    id: file.id,
    mime: file.mime,
    originalName: file.originalName,
    url: file.url,
  }),
};
