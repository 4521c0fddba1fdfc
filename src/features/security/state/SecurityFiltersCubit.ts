import { Cubit } from '@/core/state/Cubit';
import { WidgetHelper, type DateRange } from '@/ui-kit/helpers/WidgetHelper';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import type { PassFilters } from './SecureCubit';

/** The chosen filters of one tab; a map written by the filter screen holds all eleven keys. */
export interface SecuritySelections {
  readonly buildingGroup: DropdownListItem | null;
  readonly buildingSubGroup: DropdownListItem | null;
  readonly building: DropdownListItem | null;
  readonly place: DropdownListItem | null;
  readonly passStatus: DropdownListItem | null;
  readonly date: DropdownListItem | null;
  readonly passType: DropdownListItem | null;
  readonly passAccessLevel: DropdownListItem | null;
  readonly carType: DropdownListItem | null;
  readonly createdAt: DateRange | null;
  readonly updatedAt: DateRange | null;
}

export const emptySelections: SecuritySelections = {
  buildingGroup: null,
  buildingSubGroup: null,
  building: null,
  place: null,
  passStatus: null,
  date: null,
  passType: null,
  passAccessLevel: null,
  carType: null,
  createdAt: null,
  updatedAt: null,
};

/** The one state of the holder: the stored choices of both tabs (none at first). */
export class SecurityFiltersStateInitial {
  readonly kind = 'SecurityFiltersStateInitial';

  constructor(
    readonly passFilters: SecuritySelections | null = null,
    readonly permanentPassFilters: SecuritySelections | null = null,
  ) {}

  /** True when at least one filter of the map is chosen. */
  static checkIsActive(selections: SecuritySelections | null): boolean {
    return selections !== null && Object.values(selections).some((value) => value != null);
  }

  get isActivePassFilters(): boolean {
    return SecurityFiltersStateInitial.checkIsActive(this.passFilters);
  }

  get isActivePermanentPassFilters(): boolean {
    return SecurityFiltersStateInitial.checkIsActive(this.permanentPassFilters);
  }
}

export type SecurityFiltersState = SecurityFiltersStateInitial;

/** Both tabs' queries; a tab whose choices were never stored (or were reset) gives null. */
export interface SecurityQueries {
  passFilters: PassFilters | null;
  permanentPassFilters: PassFilters | null;
}

/** A chosen entry's id as query text; "null" when nothing is chosen. */
export function idText(item: DropdownListItem | null): string {
  const id = item?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : 'null';
}

/** The list query of one tab's choices: only the filters in force, in a fixed order. */
export function getFiltersQuery(selections: SecuritySelections, isPermanent: boolean): PassFilters {
  const entries: [string, string][] = [
    ['buildingGroupId', idText(selections.buildingGroup)],
    ['buildingSubGroupId', idText(selections.buildingSubGroup)],
    ['buildingId', idText(selections.building)],
    ['placeId', idText(selections.place)],
    ['passStatusId', isPermanent ? 'null' : idText(selections.passStatus)],
    ['permanentPassStatusId', isPermanent ? idText(selections.passStatus) : 'null'],
    ['date', idText(selections.date)],
    ['passTypeId', idText(selections.passType)],
    ['passAccessLevelId', idText(selections.passAccessLevel)],
    ['carTypeId', idText(selections.carType)],
    ['createdAt', WidgetHelper.formatRange(selections.createdAt)],
    ['updatedAt', WidgetHelper.formatRange(selections.updatedAt)],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== 'null'));
}

/** The chosen filters of the two pass tabs, kept for the whole run, and the queries made of them. */
export class SecurityFiltersCubit extends Cubit<SecurityFiltersState> {
  constructor() {
    super(new SecurityFiltersStateInitial());
  }

  getFilters(state: SecurityFiltersState): SecurityQueries {
    return {
      passFilters: state.passFilters && getFiltersQuery(state.passFilters, false),
      permanentPassFilters:
        state.permanentPassFilters && getFiltersQuery(state.permanentPassFilters, true),
    };
  }

  /** Stores one tab's choices; the other tab keeps the map of the given state. */
  updateFiltersForm(
    state: SecurityFiltersState,
    isPermanent: boolean,
    selections: SecuritySelections,
  ): void {
    const map = { ...emptySelections, ...selections };
    this.emit(
      isPermanent
        ? new SecurityFiltersStateInitial(state.passFilters, map)
        : new SecurityFiltersStateInitial(map, state.permanentPassFilters),
    );
  }

  /** Empties one tab's stored choices; the other tab keeps the map of the given state. */
  clearFiltersForm(state: SecurityFiltersState, isPermanent: boolean): void {
    this.emit(
      isPermanent
        ? new SecurityFiltersStateInitial(state.passFilters, null)
        : new SecurityFiltersStateInitial(null, state.permanentPassFilters),
    );
  }
}
