import type { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import { DropdownListObject, type DropdownListFields } from '@/ui-kit/pick/DropdownListObject';
import type {
  BaseFilterCubit,
  BaseFilterInitialState,
  DropdownSelections,
} from './BaseFilterCubit';

/** What a filter page hands to the list that opened it: the query and the selections. */
export type OnFilter = (query: Record<string, string>, selections: DropdownSelections) => void;

/** A descriptor of one filter key; the helper fills in the choice and its storing. */
export type FilterDropdownFields = Omit<
  DropdownListFields,
  'selectedItem' | 'selectedItems' | 'onSelect'
>;

/**
 * The working of a filter page built on the framework. A subclass gives its filter keys
 * (`getDropdownLists`), its pick lists (`createDropdowns`, usually through `filterDropdown`) and its
 * query (`filterQuery`).
 */
export abstract class BaseFilterState {
  private selections: DropdownSelections | null = null;
  private onRebuild: (() => void) | null = null;

  /** Every filter key of the page, with nothing chosen. */
  abstract getDropdownLists(): DropdownSelections;

  /** The page's pick lists, in the order shown, for the held state. */
  abstract createDropdowns(state: BaseFilterInitialState): DropdownListObject[];

  /** The list's query; a filter without a choice gives no parameter. */
  abstract filterQuery(selections: DropdownSelections): Record<string, string>;

  /** The page's selections, made by `getDropdownLists` on first use. */
  get dropdownLists(): DropdownSelections {
    return (this.selections ??= this.getDropdownLists());
  }

  set dropdownLists(selections: DropdownSelections) {
    this.selections = selections;
  }

  /** The page view listens here for redraws. */
  attach(onRebuild: (() => void) | null): void {
    this.onRebuild = onRebuild;
  }

  /** Changes the page and redraws it. */
  setState(change: () => void): void {
    change();
    this.onRebuild?.();
  }

  static itemsOrNull(items: readonly DropdownListItem[]): DropdownListItem[] | null {
    return items.length === 0 ? null : [...items];
  }

  /**
   * The held selections become the page's own once they hold anything (also keys without a
   * choice), so that later choices on the page show in the holder at once.
   */
  protected adoptHeldSelections(state: BaseFilterInitialState): void {
    const held = state.dropdownLists;
    if (held !== null && held.size > 0) this.dropdownLists = held;
  }

  /** The choice of a key: the held one when there is one, else the page's own. */
  protected choicesOf(state: BaseFilterInitialState, key: string): DropdownListItem[] {
    return state.dropdownLists?.get(key) ?? this.dropdownLists.get(key) ?? [];
  }

  /** Stores a choice under its key in a redraw; an empty one is stored as nothing. */
  protected storeChoice(key: string, items: readonly DropdownListItem[]): void {
    this.setState(() => this.dropdownLists.set(key, BaseFilterState.itemsOrNull(items)));
  }

  /**
   * The usual pick list of one filter key: it names the first chosen entry (and in multiple
   * choice all of them) and stores a new choice under the key. Call `adoptHeldSelections` first.
   */
  protected filterDropdown(
    state: BaseFilterInitialState,
    key: string,
    fields: FilterDropdownFields,
  ): DropdownListObject {
    const choices = this.choicesOf(state, key);
    return new DropdownListObject({
      ...fields,
      selectedItem: choices[0] ?? null,
      selectedItems: fields.hasMultiplyPick ? choices : null,
      onSelect: (choice: DropdownListItem | DropdownListItem[]) =>
        this.storeChoice(key, Array.isArray(choice) ? choice : [choice]),
    });
  }

  /** "Сбросить": empties the page's and the held selections; the list is not filtered anew. */
  clearFilters(cubit: BaseFilterCubit, state: BaseFilterInitialState): void {
    this.setState(() => this.dropdownLists.clear());
    cubit.clearFiltersForm(state);
  }

  /** "Сохранить": the holder keeps the page's map and the list gets the query. */
  updateFilters(cubit: BaseFilterCubit, onFilter: OnFilter): void {
    const selections = this.dropdownLists;
    cubit.updateFiltersForm(selections);
    onFilter(this.filterQuery(selections), selections);
  }
}
