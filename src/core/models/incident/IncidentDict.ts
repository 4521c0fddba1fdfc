/*
 * Reads the three pick lists of id-and-title entries and writes them back under the same keys.
 */
import * as z from 'zod/mini';
import { IncidentEntry } from '@/core/models/incident/IncidentEntry';
import { jsonModel, optList } from '@/core/models/json';

const schema = z.object({
  incidentStatuses: optList(z.nullable(IncidentEntry.schema)),
  // The server's key is plural here.
  incidentsPriority: optList(z.nullable(IncidentEntry.schema)),
  departments: optList(z.nullable(IncidentEntry.schema)),
});

/** The pick lists of the incident edit form. */
export type IncidentDict = z.output<typeof schema>;

export const IncidentDict = {
  ...jsonModel(schema),
  // A missing list is written as null, not as an empty one, and a null entry keeps its place
  // because `e &&` passes it through.
  toJson: (dict: IncidentDict) => ({
    incidentStatuses: dict.incidentStatuses?.map((e) => e && IncidentEntry.toJson(e)) ?? null,
    incidentsPriority: dict.incidentsPriority?.map((e) => e && IncidentEntry.toJson(e)) ?? null,
    departments: dict.departments?.map((e) => e && IncidentEntry.toJson(e)) ?? null,
  }),
};
