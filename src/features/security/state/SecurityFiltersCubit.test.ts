/*
 * Checks how the chosen filters of the two pass tabs become list queries and how the cubit stores
 * them per tab. The first group calls the query builder and the activity check directly; the
 * second runs store, reset and store again on one cubit, so its steps depend on their order. A
 * recurring distinction is null, for a tab with nothing stored, against an empty query, for a tab
 * stored with nothing chosen.
 */
import { describe, expect, it } from 'vitest';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import {
  SecurityFiltersCubit,
  SecurityFiltersStateInitial,
  emptySelections,
  getFiltersQuery,
  type SecuritySelections,
} from '@/features/security/state/SecurityFiltersCubit';

/**
 * The title defaults to the id as text; queries use only the id.
 */
const item = (id: unknown, title = String(id)) => new DropdownListItem({ id, title });

/**
 * Ten of the eleven filters are set; carType stays null to show that it is left out. Months count
 * from zero, so month 2 is March.
 */
const full: SecuritySelections = {
  buildingGroup: item(1),
  buildingSubGroup: item(11),
  building: item(101),
  place: item(10101),
  passStatus: item(2),
  date: item('today'),
  passType: item(2),
  passAccessLevel: item(3),
  carType: null,
  createdAt: { start: new Date(2026, 2, 1), end: new Date(2026, 2, 15) },
  updatedAt: { start: new Date(2026, 2, 5), end: new Date(2026, 2, 5) },
};

describe('security filter queries', () => {
  it("write every chosen filter as text in a fixed order, the status under the tab's key", () => {
    // Entries are compared instead of the object because toEqual ignores key order in objects.
    expect(Object.entries(getFiltersQuery(full, false))).toEqual([
      ['buildingGroupId', '1'],
      ['buildingSubGroupId', '11'],
      ['buildingId', '101'],
      ['placeId', '10101'],
      ['passStatusId', '2'],
      ['date', 'today'],
      ['passTypeId', '2'],
      ['passAccessLevelId', '3'],
      ['createdAt', '01.03.2026-15.03.2026'],
      ['updatedAt', '05.03.2026-05.03.2026'],
    ]);
    const permanent = getFiltersQuery(full, true);
    expect(permanent.permanentPassStatusId).toBe('2');
    // Tests for the key itself, since a key holding undefined would pass a plain value check.
    expect('passStatusId' in permanent).toBe(false);
  });

  it('nothing chosen gives an empty query and an inactive tab', () => {
    expect(getFiltersQuery(emptySelections, false)).toEqual({});
    expect(SecurityFiltersStateInitial.checkIsActive(emptySelections)).toBe(false);
    expect(SecurityFiltersStateInitial.checkIsActive(null)).toBe(false);
    // One chosen filter is enough to make a tab active.
    expect(SecurityFiltersStateInitial.checkIsActive({ ...emptySelections, date: item('x') })).toBe(
      true,
    );
  });
});

describe('SecurityFiltersCubit', () => {
  it('stores and resets each tab on its own; a tab never stored gives no query', () => {
    const cubit = new SecurityFiltersCubit();
    expect(cubit.getFilters(cubit.state)).toEqual({
      passFilters: null,
      permanentPassFilters: null,
    });

    cubit.updateFiltersForm(cubit.state, false, { ...emptySelections, building: item(7) });
    // The current state is read again for each call: the other tab's map is copied from the state
    // passed in, so an older one would undo the step before.
    cubit.updateFiltersForm(cubit.state, true, { ...emptySelections, passStatus: item(3) });
    expect(cubit.getFilters(cubit.state)).toEqual({
      passFilters: { buildingId: '7' },
      permanentPassFilters: { permanentPassStatusId: '3' },
    });
    expect(cubit.state.isActivePassFilters).toBe(true);

    cubit.clearFiltersForm(cubit.state, false);
    // A reset stores null, not an empty map, so the tab counts as never stored.
    expect(cubit.state.passFilters).toBeNull();
    expect(cubit.state.isActivePassFilters).toBe(false);
    expect(cubit.getFilters(cubit.state).permanentPassFilters).toEqual({
      permanentPassStatusId: '3',
    });

    // Saving with nothing chosen keeps an inactive map whose query is empty.
    cubit.updateFiltersForm(cubit.state, false, emptySelections);
    expect(cubit.state.isActivePassFilters).toBe(false);
    expect(cubit.getFilters(cubit.state).passFilters).toEqual({});
  });
});
