import type { IncidentDetail } from '@/core/models/incident/IncidentDetail';
import type { IncidentEntry } from '@/core/models/incident/IncidentEntry';
import type { IncidentUpdate } from '@/core/repository/OrderRepository';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/** At most this many "Ответственный" rows. */
export const MAX_RESPONSIBLE_ROWS = 4;

/** Stands for nobody chosen; its id 0 never reaches the server. */
export const notAssignedItem = new DropdownListItem({ id: 0, title: '-- Не назначен --' });

/** The edit form of the info tab, taken over once from the loaded incident and then the user's. */
export interface IncidentInfoState {
  readonly selectedStatus: DropdownListItem | null;
  readonly selectedPriority: DropdownListItem | null;
  readonly selectedDepartment: DropdownListItem | null;
  /** Null while the user has not touched a comment the incident did not have. */
  readonly statusComment: string | null;
  /** Entry i is row i's choice; always at least one row. */
  readonly responsibleUsers: readonly DropdownListItem[];
}

const item = (entry: IncidentEntry): DropdownListItem =>
  new DropdownListItem({ id: entry.id, title: entry.title ?? '' });

export function takeOverIncident(incident: IncidentDetail): IncidentInfoState {
  const users = (incident.responsibleUsers ?? []).flatMap((user) => (user ? [item(user)] : []));
  return {
    selectedStatus: item(incident.status),
    selectedPriority: item(incident.priority),
    selectedDepartment: incident.responsibleDepartment
      ? item(incident.responsibleDepartment)
      : null,
    statusComment: incident.statusComment,
    responsibleUsers: users.length === 0 ? [notAssignedItem] : users,
  };
}

export function canAddResponsibleRow(state: IncidentInfoState): boolean {
  return state.responsibleUsers.length < MAX_RESPONSIBLE_ROWS;
}

export function addResponsibleRow(state: IncidentInfoState): IncidentInfoState {
  if (!canAddResponsibleRow(state)) return state;
  return { ...state, responsibleUsers: [...state.responsibleUsers, notAssignedItem] };
}

export function chooseResponsible(
  state: IncidentInfoState,
  row: number,
  choice: DropdownListItem,
): IncidentInfoState {
  return {
    ...state,
    responsibleUsers: state.responsibleUsers.map((current, i) => (i === row ? choice : current)),
  };
}

/** Another department (or the same one again) starts the responsible people afresh. */
export function chooseDepartment(
  state: IncidentInfoState,
  department: DropdownListItem,
): IncidentInfoState {
  return { ...state, selectedDepartment: department, responsibleUsers: [notAssignedItem] };
}

/** Row `row`'s pick list leaves out the people chosen in the other rows. */
export function usersTakenElsewhere(state: IncidentInfoState, row: number): Set<unknown> {
  const own = state.responsibleUsers[row]?.id;
  return new Set(
    state.responsibleUsers.map((user) => user.id).filter((id) => id !== own && id !== 0),
  );
}

/** Thrown when the form cannot be saved; its message is shown. */
export class IncidentFormIncomplete extends Error {
  constructor() {
    super('Выберите статус, приоритет и подразделение');
    this.name = 'IncidentFormIncomplete';
  }
}

const idOf = (choice: DropdownListItem | null): number | null =>
  typeof choice?.id === 'number' ? choice.id : null;

/** The save of the form; throws `IncidentFormIncomplete` before anything is sent. */
export function incidentUpdate(state: IncidentInfoState, incidentId: number): IncidentUpdate {
  const statusId = idOf(state.selectedStatus);
  const priorityId = idOf(state.selectedPriority);
  const departmentId = idOf(state.selectedDepartment);
  if (statusId === null || priorityId === null || departmentId === null) {
    throw new IncidentFormIncomplete();
  }
  return {
    comment: state.statusComment,
    departmentId,
    incidentId,
    priorityId,
    statusId,
    userIds: state.responsibleUsers.flatMap((user) =>
      typeof user.id === 'number' && user.id !== 0 ? [user.id] : [],
    ),
  };
}
