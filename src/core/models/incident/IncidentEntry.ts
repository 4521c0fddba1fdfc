import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({ id: optInt, title: nullableText });

/**
 * The id-and-title records of an incident: its status, priority, department, services and
 * responsible users (whose title is the person's display name), and the edit form's dictionaries.
 */
export type IncidentEntry = z.output<typeof schema>;

export const IncidentEntry = {
  ...jsonModel(schema),
  toJson: (entry: IncidentEntry) => ({ id: entry.id, title: entry.title }),
};

export type IncidentStatus = IncidentEntry;
export type IncidentPriority = IncidentEntry;
export type IncidentDepartment = IncidentEntry;
export type IncidentDepartmens = IncidentEntry;
export type IncidentServices = IncidentEntry;
export type IncidentResponsibleUsers = IncidentEntry;
