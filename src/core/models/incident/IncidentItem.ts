/*
 * Reads one flat incident row, in which priority, status and department are plain texts, not the
 * id-and-title records of the full incident.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  title: nullableText,
  description: nullableText,
  priority: nullableText,
  priorityColor: nullableText,
  priorityColorName: nullableText,
  service: nullableText,
  updatedAt: optInt,
  buildingGroup: nullableText,
  buildingSubGroup: nullableText,
  department: nullableText,
  routingUserFullName: nullableText,
  orderCount: optInt,
  placeCount: optInt,
  estimatedSolutionTime: optInt,
  status: nullableText,
  statusColor: nullableText,
  statusColorName: nullableText,
  acceptedUser: nullableText,
  acceptTime: optInt,
  registerTime: optInt,
  closedUser: nullableText,
  closeTime: optInt,
  reopenedAt: optInt,
  placeEntrance: nullableText,
  placeFloor: nullableText,
});

/** One row of the incidents list. */
export type IncidentItem = z.output<typeof schema>;

/**
 * `toJson` copies whatever remains after the destructuring, so a field added to the schema is
 * written back too unless it is taken out by name there.
 */
export const IncidentItem = {
  ...jsonModel(schema),
  /** The same keys as read, less `registerTime`. */
  toJson: ({ registerTime: _left, ...item }: IncidentItem) => item,
};
