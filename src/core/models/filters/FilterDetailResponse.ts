import * as z from 'zod/mini';
import { jsonModel, jsonObject, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  title: nullableText,
  /** 1: a filter of the all-requests list; any other: of the assigned-to-me list. */
  typeId: optInt,
  /**
   * The saved form: each key holds the chosen pick-list entries as their JSON. Required; every
   * value must be a list (a key may hold null, which is a choice not made).
   */
  data: z.record(z.string(), z.nullable(z.array(jsonObject))),
});

/** One saved filter with its form. */
export type FilterDetailResponse = z.output<typeof schema>;

export const FilterDetailResponse = jsonModel(schema);
