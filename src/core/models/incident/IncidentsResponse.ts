import * as z from 'zod/mini';
import { ItemsResponse } from '@/core/api/ItemsResponse';
import { IncidentItem } from '@/core/models/incident/IncidentItem';
import { jsonModel } from '@/core/models/json';

const schema = ItemsResponse.schema(z.nullable(IncidentItem.schema));

/** One page of the incidents list; `nextRow` -1 marks the last. */
export type IncidentsResponse = z.output<typeof schema>;

export const IncidentsResponse = jsonModel(schema);
