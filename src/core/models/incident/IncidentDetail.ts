import * as z from 'zod/mini';
import { IncidentEntry } from '@/core/models/incident/IncidentEntry';
import { IncidentFile } from '@/core/models/incident/IncidentFile';
import { jsonModel, nullableText, optBool, optInt, optList, optObject } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  incidentPriorityId: optInt,
  statusId: optInt,
  priorityId: optInt,
  title: nullableText,
  incidentTitle: nullableText,
  description: nullableText,
  createdAt: optInt,
  updatedAt: optInt,
  createdByUserId: optInt,
  updatedByUserId: optInt,
  workaround: nullableText,
  estimatedSolutionTime: optInt,
  reopenedAt: optInt,
  closeTime: optInt,
  registerTime: optInt,
  // The edit form starts from these two: an incident without them cannot be shown.
  status: IncidentEntry.schema,
  statusComment: nullableText,
  priority: IncidentEntry.schema,
  responsibleDepartment: optObject(IncidentEntry.schema),
  responsibleUsers: optList(z.nullable(IncidentEntry.schema)),
  services: optList(z.nullable(IncidentEntry.schema)),
  hasUnviewedComments: optBool,
  hasUnviewedImportantComments: optBool,
  unviewedCommentsCount: optInt,
  files: optList(z.nullable(IncidentFile.schema)),
});

/** The full incident of the incident card. */
export type IncidentDetail = z.output<typeof schema>;

export const IncidentDetail = {
  ...jsonModel(schema),
  /** The plain members; nested records and lists are left out. */
  toJson: ({
    status: _status,
    priority: _priority,
    responsibleDepartment: _department,
    responsibleUsers: _users,
    services: _services,
    files: _files,
    ...detail
  }: IncidentDetail) => detail,
};
