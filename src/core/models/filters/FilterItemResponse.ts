import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({ id: optInt, title: nullableText });

/** One saved filter in the list of favourites. */
export type FilterItemResponse = z.output<typeof schema>;

export const FilterItemResponse = jsonModel(schema);
