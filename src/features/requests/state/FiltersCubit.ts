import { ALL_ORDERS_FILTER_TYPE } from '@/core/repository/FilterRepository';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import type { JsonObject } from '@/core/models/json';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';
import {
  filterStateForceSubmit,
  filtersStateInitial,
  joinIds,
  MY_FILTER_KEYS,
  ORDER_FILTER_KEYS,
  type FilterForm,
  type FilterQuery,
  type FiltersState,
  type FiltersStateInitial,
  type OrderFilterLists,
} from './FiltersState';

function readForm(data: Readonly<Record<string, readonly JsonObject[] | null>>): FilterForm {
  const form = new Map<string, DropdownListItem[] | null>();
  for (const [key, items] of Object.entries(data)) {
    form.set(key, items === null ? null : items.map((item) => DropdownListItem.fromJson(item)));
  }
  return form;
}

function writeForm(form: FilterForm): Record<string, JsonObject[]> {
  const data: Record<string, JsonObject[]> = {};
  for (const [key, items] of form) if (items) data[key] = items.map((item) => item.toJson());
  return data;
}

/**
 * The filter forms of the two request lists and the user's saved filters. Besides the emitted
 * state it holds a form that several operations replace without emitting; the screens read it.
 */
export class FiltersCubit extends Cubit<FiltersState> {
  private readonly repository = RemoteRepository.instance;
  private readonly localRepository = new ApplicationLocalRepository();
  private held: FiltersStateInitial = filtersStateInitial();

  constructor() {
    super(filtersStateInitial());
  }

  /** The form the screens read between emits. */
  get filtersState(): FiltersStateInitial {
    return this.held;
  }

  /** The assigned-to-me filter page's choices become the held form's; nothing is emitted. */
  setMyOrderFilters(selections: FilterForm): void {
    this.held = filtersStateInitial({
      allOrderFilters: this.held.allOrderFilters,
      favorites: this.held.favorites,
      myOrderFilters: selections,
    });
  }

  /**
   * The query of one side's form, or null when that form is absent. An empty choice gives the
   * empty text, a choice not made a key without a value.
   */
  getFilters(state: FiltersState, isMyOrders: boolean): FilterQuery | null {
    const form = isMyOrders ? state.myOrderFilters : state.allOrderFilters;
    if (!form) return null;
    const keys = isMyOrders ? MY_FILTER_KEYS : ORDER_FILTER_KEYS;
    const query: FilterQuery = {};
    for (const [formKey, queryKey] of keys) {
      const items = form.get(formKey);
      query[queryKey] = items === null || items === undefined ? null : joinIds(items);
    }
    for (const [key, value] of Object.entries(query)) if (value === 'null') delete query[key];
    return query;
  }

  /** Loads the saved filters; the emitted state holds only them. */
  async getFavorites(): Promise<void> {
    const reply = await this.repository.filterRepository.getFilters();
    this.emit(filtersStateInitial({ favorites: reply.items }));
  }

  /** Makes the saved filter the held form of its side and asks the page to apply it. */
  async getSavedFilter(id: number, state: FiltersState): Promise<void> {
    await this.setLastFilterId(id);
    const filter = await this.repository.filterRepository.getFilter(id);
    const isAll = filter.typeId === ALL_ORDERS_FILTER_TYPE;
    const shown: FilterForm = (isAll ? state.allOrderFilters : state.myOrderFilters) ?? new Map();
    const form = new Map(readForm(filter.data));
    for (const [key, items] of shown) {
      if (form.get(key) === null || form.get(key) === undefined) form.set(key, items);
    }
    const next = filterStateForceSubmit({
      allOrderFilters: isAll ? form : state.allOrderFilters,
      myOrderFilters: isAll ? state.myOrderFilters : form,
      favorites: state.favorites,
    });
    this.held = { ...next, kind: 'FiltersStateInitial' };
    this.emit(next);
  }

  setLastFilterId(id: number): Promise<void> {
    return this.localRepository.saveLastFilterId(id);
  }

  getLastFilterId(): Promise<number | null> {
    return this.localRepository.getLastFilterId();
  }

  /** The form of a saved filter. */
  async getSavedFilterById(id: number): Promise<FilterForm> {
    return readForm((await this.repository.filterRepository.getFilter(id)).data);
  }

  async removeSavedFilter(id: number): Promise<void> {
    await this.repository.filterRepository.removeFilter(id);
    await this.getFavorites();
  }

  async renameSavedFilter(id: number, title: string): Promise<void> {
    await this.repository.filterRepository.renameFilter(id, title);
    await this.getFavorites();
  }

  /** Holds and emits the given state's forms without favourites. */
  clearFiltersForm(state: FiltersState): void {
    this.held = filtersStateInitial({
      allOrderFilters: state.allOrderFilters,
      myOrderFilters: state.myOrderFilters,
    });
    this.emit(this.held);
  }

  /** Holds, without emitting, the all-requests form of the given lists over the state's own. */
  updateFiltersForm(state: FiltersState, lists: OrderFilterLists): Promise<void> {
    const form = new Map<string, readonly DropdownListItem[] | null>();
    for (const [key] of ORDER_FILTER_KEYS) {
      form.set(key, lists[key] ?? state.allOrderFilters?.get(key) ?? null);
    }
    this.held = filtersStateInitial({
      allOrderFilters: form,
      myOrderFilters: state.myOrderFilters,
      favorites: state.favorites,
    });
    return Promise.resolve();
  }

  /** Saves the lists as a new favourite, then holds them as the all-requests form. */
  async saveFilter(title: string, lists: OrderFilterLists): Promise<void> {
    const form = new Map<string, readonly DropdownListItem[]>();
    for (const [key] of ORDER_FILTER_KEYS) {
      const items = lists[key];
      if (items) form.set(key, items);
    }
    await this.repository.filterRepository.saveFilter(title, writeForm(form));
    await this.updateFiltersForm(this.state, lists);
  }
}
