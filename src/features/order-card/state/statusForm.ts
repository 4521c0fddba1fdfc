import type { JsonObject } from '@/core/models/json';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/** The id of the "-- Не назначен --" entry of every empty slot. */
export const PLACEHOLDER_ID = 0;

/** Statuses that need a reason (cancelled, suspended) and those that need an executor. */
const NEEDS_REASON = new Set<unknown>([4, 5]);
const NEEDS_EXECUTOR = new Set<unknown>([2, 3]);

export const REASON_REQUIRED = 'Укажите причину отмены или приостановки';
export const EXECUTOR_REQUIRED = 'Необходимо указать исполнителя';

/** Why the form cannot be saved, or null. */
export function checkStatusForm(
  status: DropdownListItem | null,
  comment: string,
  responsibles: readonly DropdownListItem[],
): string | null {
  if (NEEDS_REASON.has(status?.id) && comment === '') return REASON_REQUIRED;
  if (NEEDS_EXECUTOR.has(status?.id) && responsibles.every((slot) => slot.id === PLACEHOLDER_ID)) {
    return EXECUTOR_REQUIRED;
  }
  return null;
}

/** The chosen slots without the empty ones; one empty slot when nobody is chosen. */
export function compactSlots(
  slots: readonly DropdownListItem[],
  placeholder: DropdownListItem,
): DropdownListItem[] {
  const chosen = slots.filter((slot) => slot.id !== PLACEHOLDER_ID);
  return chosen.length > 0 ? chosen : [placeholder];
}

/** An entry's id as text; the text "null" when there is none. */
export const idText = (entry: DropdownListItem | null | undefined): string =>
  typeof entry?.id === 'number' || typeof entry?.id === 'string' ? String(entry.id) : 'null';

/** The body of the status change, with the slots already compacted. */
export function buildStatusBody(form: {
  status: DropdownListItem | null;
  department: DropdownListItem | null;
  responsibles: readonly DropdownListItem[];
  inspectors: readonly DropdownListItem[];
  resumeDate: Date | null;
  comment: string;
}): JsonObject {
  return {
    orderStatusComment: form.comment,
    orderStatusDeadline:
      form.resumeDate === null ? null : String(Math.trunc(form.resumeDate.getTime() / 1000)),
    orderStatusId: idText(form.status),
    responsibleDeptId: idText(form.department),
    responsibleUserIds: form.responsibles.map((slot) => slot.id),
    inspectorIds: form.inspectors.map((slot) => slot.id),
  };
}
