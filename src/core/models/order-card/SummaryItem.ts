import * as z from 'zod/mini';
import { anyJson, jsonModel, nullableText } from '@/core/models/json';

const schema = z.object({ name: nullableText, type: nullableText, value: anyJson });

/** One row of a request's information: plain text, "image" (addresses joined by ", ") or "catalog". */
export type SummaryItem = z.output<typeof schema>;

export const SummaryItem = {
  ...jsonModel(schema),
  toJson: (row: SummaryItem) => ({ name: row.name, type: row.type, value: row.value }),
};
