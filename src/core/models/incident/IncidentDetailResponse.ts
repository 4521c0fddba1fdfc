import * as z from 'zod/mini';
import { IncidentDetail } from '@/core/models/incident/IncidentDetail';
import { IncidentDict } from '@/core/models/incident/IncidentDict';
import { jsonModel } from '@/core/models/json';

const schema = z.object({ incident: IncidentDetail.schema, dict: IncidentDict.schema });

/** What the incident card loads: the incident and the dictionaries of its edit form. */
export type IncidentDetailResponse = z.output<typeof schema>;

export const IncidentDetailResponse = jsonModel(schema);
