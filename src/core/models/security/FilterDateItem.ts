import * as z from 'zod/mini';
import { jsonModel, type JsonObject } from '@/core/models/json';
import { nullableText } from '@/core/models/json';

// The id is a text that travels unchanged as the "date" filter of the pass lists.
const schema = z.object({ id: nullableText, text: nullableText });

/** One choice of the arrival filter. */
export type FilterDateItem = z.output<typeof schema>;

export const FilterDateItem = {
  ...jsonModel(schema),
  toJson: (item: FilterDateItem): JsonObject => ({ ...item }),
};
