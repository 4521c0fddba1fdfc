import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { QueryParameters } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Debouncer } from '@/ui-kit/frame/Debouncer';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';
import { sameParams, type DropdownCache } from './DropdownCache';
import { DropdownListItem } from './DropdownListItem';
import type { DropdownListObject } from './DropdownListObject';

/** The one call the pick list makes. */
export interface DropdownSource {
  getDropdownItems(query: QueryParameters, path: string): Promise<ItemsResponse<JsonObject>>;
}

export interface DropdownScreenDeps {
  source?: DropdownSource;
  handleError?: (error: unknown) => void;
}

/** Wait after the last keystroke before a search is sent. */
export const SEARCH_DELAY_MS = 1500;
/** A first list at least this long (the extra first entry counted) gets the search box. */
export const SEARCH_MIN_ENTRIES = 8;

/**
 * The working of one opened pick list: loading page by page, searching, ticking and choosing.
 * The screen draws it and redraws on every change.
 */
export class DropdownScreenState {
  readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  /** Rows as loaded, in load order. */
  rawItems: readonly JsonObject[] = [];
  /** Rows after `itemsMapper`; null without a mapper. */
  mappedRawItems: readonly JsonObject[] | null = null;
  /** The shown entries. */
  items: readonly DropdownListItem[] = [];
  /** Multiple choice: the ticked entries, in the order ticked. */
  selection: DropdownListItem[];
  /** -1: nothing loaded yet before a load, no further page after one. */
  fromRow = -1;
  searchQuery = '';
  /** Created once, by the end of the first load (or the reuse of a handed-in cache). */
  cache: DropdownCache | null = null;
  isLoadedOnce = false;
  isLoading = false;
  isLoadingMore = false;
  showSearch = false;
  /** Bumped on every change, for the view's snapshot. */
  version = 0;

  private readonly source: DropdownSource;
  private readonly handleError: (error: unknown) => void;
  private readonly listeners = new Set<() => void>();
  /** A search makes every reply still on its way out of date. */
  private generation = 0;
  private closed = false;

  constructor(
    readonly listObject: DropdownListObject,
    private readonly handedCache: DropdownCache | null = null,
    deps: DropdownScreenDeps = {},
  ) {
    this.source = deps.source ?? RemoteRepository.instance.appRepository;
    this.handleError = deps.handleError ?? WidgetHelper.handleError;
    this.selection = (listObject.selectedItems ?? []).filter(
      (item): item is DropdownListItem => item != null,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** The first load. */
  start(): void {
    void this.getData();
  }

  /** The page is gone: pending searches are dropped and late replies change nothing. */
  close(): void {
    this.closed = true;
    this.debouncer.cancel();
  }

  /** What the page closes with: the cache, none for fixed lists or before the first load ended. */
  get result(): DropdownCache | null {
    return this.cache;
  }

  get isMultiple(): boolean {
    return this.listObject.hasMultiplyPick;
  }

  get searchVisible(): boolean {
    return this.listObject.isFilterable && this.showSearch;
  }

  isMarked(item: DropdownListItem): boolean {
    if (this.isMultiple) return this.selection.some((chosen) => chosen.id === item.id);
    const selected = this.listObject.selectedItem;
    return selected !== null && selected.id === item.id;
  }

  /** The end of the list was reached. */
  loadMore(): void {
    if (this.isLoadingMore || this.fromRow === -1) return;
    void this.getData({ isLoadMore: true });
  }

  /** Each change of the search text; only the last one within the delay loads. */
  updateSearchQuery(text: string): void {
    this.debouncer.run(() => {
      this.generation++;
      this.items = [];
      this.fromRow = -1;
      this.isLoadingMore = true;
      this.searchQuery = text;
      this.rebuild();
      void this.getData();
    });
  }

  /**
   * Single choice: hands the entry (with its raw row and all rows when asked) to `onSelect`; the
   * page then closes. Multiple choice: ticks or unticks the entry; the page stays.
   * Gives true when the page should close.
   */
  tap(item: DropdownListItem): boolean {
    const { listObject } = this;
    if (this.isMultiple) {
      if (this.isMarked(item)) this.selection = this.selection.filter((s) => s.id !== item.id);
      else this.selection = [...this.selection, item];
      this.rebuild();
      return false;
    }
    if (listObject.withRawData) {
      listObject.select(item, this.rawItemOf(item), this.rawItems);
    } else {
      listObject.select(item);
    }
    return true;
  }

  /**
   * "Применить": multiple choice hands over the ticked entries. In single choice a tap is the
   * choice, so the button only closes the page.
   */
  apply(): void {
    if (this.isMultiple) this.listObject.select(this.selection);
  }

  async getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const { listObject } = this;
    if (listObject.localItems !== undefined) {
      this.items = listObject.localItems;
      this.rebuild();
      return;
    }
    const cache = this.handedCache;
    if (!this.isLoadedOnce && cache !== null && sameParams(listObject.params, cache.params)) {
      this.items = cache.items;
      this.fromRow = cache.nextRow;
      this.rawItems = cache.rawItems;
      this.mappedRawItems = cache.mappedRawItems;
      this.finish(true);
      return;
    }
    const generation = this.generation;
    const current = () => generation === this.generation && !this.closed;
    if (isLoadMore) this.isLoadingMore = true;
    else this.isLoading = true;
    this.rebuild();
    let loaded = false;
    try {
      const reply = await this.request();
      if (!current()) return;
      const rows = reply.items ?? [];
      const mapped = listObject.itemsMapper?.(rows) ?? null;
      const nextRow = reply.nextRow ?? ItemsResponse.noNextRow;
      if (isLoadMore) {
        this.rawItems = [...this.rawItems, ...rows];
        if (mapped !== null) this.mappedRawItems = [...(this.mappedRawItems ?? []), ...mapped];
      } else {
        this.rawItems = rows;
        this.mappedRawItems = mapped;
      }
      this.items = this.entriesOf(this.mappedRawItems ?? this.rawItems);
      this.fromRow = nextRow;
      loaded = true;
    } catch (error) {
      if (current()) this.handleError(error);
    } finally {
      if (current()) this.finish(loaded);
    }
  }

  private async request(): Promise<ItemsResponse<JsonObject>> {
    const { params, url } = this.listObject;
    for (const [key, value] of Object.entries(params)) if (value === 'null') delete params[key];
    params.searchQuery = this.searchQuery;
    params.fromRow = this.fromRow === -1 ? ItemsResponse.firstRow : String(this.fromRow);
    if (url === undefined) return { items: [], nextRow: ItemsResponse.noNextRow };
    return this.source.getDropdownItems(params, url);
  }

  private entriesOf(rows: readonly JsonObject[]): DropdownListItem[] {
    const entries = rows.map((row) => DropdownListItem.fromJson(row));
    const first = this.listObject.firstItem;
    return first === null ? entries : [first, ...entries];
  }

  /** The row behind a shown entry: after the mapper when there is one; none for `firstItem`. */
  private rawItemOf(item: DropdownListItem): JsonObject | null {
    const index = this.items.indexOf(item);
    const offset = this.listObject.firstItem === null ? 0 : 1;
    if (index < offset) return null;
    return (this.mappedRawItems ?? this.rawItems)[index - offset] ?? null;
  }

  /**
   * The end of every load. The first one creates the cache and decides, once, whether the search
   * box is shown. A failed first load creates no cache, so the next opening asks again.
   */
  private finish(loaded: boolean): void {
    if (!this.isLoadedOnce) {
      if (loaded) {
        this.cache = {
          items: this.items,
          nextRow: this.fromRow,
          params: this.listObject.params,
          rawItems: this.rawItems,
          mappedRawItems: this.mappedRawItems,
        };
      }
      this.showSearch = this.items.length >= SEARCH_MIN_ENTRIES;
    }
    this.isLoadedOnce = true;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.rebuild();
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
