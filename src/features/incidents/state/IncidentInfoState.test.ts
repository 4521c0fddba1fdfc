/*
 * Exercises the incident edit form as plain values, with no rendering or repository.
 * `takeOverIncident` makes a form from a loaded incident, the choosing and adding functions each
 * return the next form, and `incidentUpdate` turns the result into what a save sends.
 */
import { describe, expect, it } from 'vitest';
import { IncidentDetail } from '@/core/models/incident/IncidentDetail';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import {
  addResponsibleRow,
  canAddResponsibleRow,
  chooseDepartment,
  chooseResponsible,
  IncidentFormIncomplete,
  incidentUpdate,
  notAssignedItem,
  takeOverIncident,
  usersTakenElsewhere,
} from './IncidentInfoState';

const person = (id: number) => new DropdownListItem({ id, title: `Сотрудник ${id}` });
/**
 * A given field replaces the whole default, so null stands for an incident without it.
 */
const detail = (fields: Record<string, unknown> = {}) =>
  IncidentDetail.fromJson({
    id: 7001,
    status: { id: 2, title: 'В работе' },
    priority: { id: 3, title: 'Высокий' },
    responsibleDepartment: { id: 11, title: 'АДС' },
    responsibleUsers: [
      { id: 1, title: 'А' },
      { id: 2, title: 'Б' },
      { id: 3, title: 'В' },
    ],
    ...fields,
  });

describe('incident edit form', () => {
  it('grows from three responsible rows to four and no further', () => {
    let form = takeOverIncident(detail());
    expect(form.responsibleUsers.map((user) => user.id)).toEqual([1, 2, 3]);
    expect(canAddResponsibleRow(form)).toBe(true);
    form = addResponsibleRow(form);
    expect(form.responsibleUsers).toHaveLength(4);
    expect(canAddResponsibleRow(form)).toBe(false);
    // At four rows, adding is a no-op rather than an error.
    expect(addResponsibleRow(form).responsibleUsers).toHaveLength(4);
  });

  it('starts with one "-- Не назначен --" row when nobody is responsible', () => {
    const form = takeOverIncident(detail({ responsibleUsers: null }));
    expect(form.responsibleUsers).toEqual([notAssignedItem]);
  });

  it('offers a row everyone but the people of the other rows, its own choice included', () => {
    const form = takeOverIncident(detail());
    // Rows count from 0: row 1 holds person 2, so the people taken elsewhere are 1 and 3.
    expect([...usersTakenElsewhere(form, 1)].sort()).toEqual([1, 3]);
  });

  it('starts the rows afresh on a department choice, the same department too', () => {
    const form = takeOverIncident(detail());
    // Department 11 is already selected; choosing it again still drops people 1, 2 and 3.
    const same = chooseDepartment(form, new DropdownListItem({ id: 11, title: 'АДС' }));
    expect(same.responsibleUsers).toEqual([notAssignedItem]);
    expect(same.selectedDepartment?.id).toBe(11);
  });

  it('sends the chosen people in row order, without the placeholder rows', () => {
    let form = takeOverIncident(detail());
    form = chooseResponsible(form, 1, notAssignedItem);
    // The rows go from 1, 2, 3 to 1, none, 3, then gain an empty fourth that takes person 9.
    // Leaving out the empty row gives 1, 3, 9.
    form = chooseResponsible(addResponsibleRow(form), 3, person(9));
    expect(incidentUpdate(form, 7001)).toEqual({
      comment: null,
      departmentId: 11,
      incidentId: 7001,
      priorityId: 3,
      statusId: 2,
      userIds: [1, 3, 9],
    });
    // The department choice leaves a single placeholder row, which is sent as an empty list, not
    // as null.
    const nobody = chooseDepartment(form, new DropdownListItem({ id: 12, title: 'СЭ' }));
    expect(incidentUpdate(nobody, 7001).userIds).toEqual([]);
  });

  // A null in the last column means the field was left alone. An empty string is a real edit: it
  // must be sent as '' to stay distinct from null.
  it.each([
    ['never touched on an incident without one', null, null],
    ['cleared', 'Ждём', ''],
    ['typed', null, 'Бригада на месте'],
  ])('sends the comment %s', (_case, loaded, typed) => {
    const form = takeOverIncident(detail({ statusComment: loaded }));
    const edited = typed === null ? form : { ...form, statusComment: typed };
    expect(incidentUpdate(edited, 7001).comment).toBe(typed ?? null);
  });

  it('refuses to save without a department, before anything is sent', () => {
    const form = takeOverIncident(detail({ responsibleDepartment: null }));
    // The call is wrapped in a function because the error is thrown at once, while the update is
    // being built.
    expect(() => incidentUpdate(form, 7001)).toThrow(IncidentFormIncomplete);
  });
});
