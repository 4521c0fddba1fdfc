import { logger } from '@/core/log/logger';
import { Cubit } from '@/core/state/Cubit';
import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/**
 * The chosen entries of a filter page by filter key; a key with nothing chosen holds null or is
 * absent. Shared in place between the page and the holder once either has adopted the other's.
 */
export type DropdownSelections = Map<string, DropdownListItem[] | null>;

/** The one state of the holder: the selections last saved (none at first). */
export interface BaseFilterInitialState {
  readonly kind: 'BaseFilterInitialState';
  readonly dropdownLists: DropdownSelections | null;
}

export function baseFilterInitialState(
  dropdownLists: DropdownSelections | null = null,
): BaseFilterInitialState {
  return { kind: 'BaseFilterInitialState', dropdownLists };
}

export type BaseFilterCubitState = BaseFilterInitialState;

const log = logger.child('BaseFilterCubit');

/**
 * The root holder of every filter page built on `BaseFilterScreen`: one selections map, kept for
 * the life of the view tree, so a page opened again shows the choices last saved.
 */
export class BaseFilterCubit extends Cubit<BaseFilterCubitState> {
  constructor() {
    super(baseFilterInitialState());
  }

  /** Empties the held map in place (every page sharing it sees that) and emits it again. */
  clearFiltersForm(state: BaseFilterInitialState): void {
    const selections = state.dropdownLists ?? new Map<string, DropdownListItem[] | null>();
    selections.clear();
    this.emit(baseFilterInitialState(selections));
  }

  /** Holds this very map (not a copy). */
  updateFiltersForm(selections: DropdownSelections): void {
    log.debug('update filters form cubit');
    this.emit(baseFilterInitialState(selections));
  }
}
