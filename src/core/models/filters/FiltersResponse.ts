import * as z from 'zod/mini';
import { jsonModel, listOrEmpty } from '@/core/models/json';
import { FilterItemResponse } from './FilterItemResponse';

const schema = z.object({ items: listOrEmpty(FilterItemResponse.schema) });

/** The user's saved request filters; every entry must be an object. */
export type FiltersResponse = z.output<typeof schema>;

export const FiltersResponse = jsonModel(schema);
