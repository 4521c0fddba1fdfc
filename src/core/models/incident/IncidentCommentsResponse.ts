import * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { IncidentComment } from '@/core/models/incident/IncidentComment';
import { jsonModel } from '@/core/models/json';

const schema = ItemsResponse.schema(z.nullable(IncidentComment.schema));

/** One page of an incident's comments, newest first; `nextRow` -1 marks the last. */
export type IncidentCommentsResponse = z.output<typeof schema>;

export const IncidentCommentsResponse = jsonModel(schema);
