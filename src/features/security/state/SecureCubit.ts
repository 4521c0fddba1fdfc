import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { QueryParameters } from '@/core/api/query';
import type { JsonObject } from '@/core/models/json';
import type { PassItem } from '@/core/models/security/PassItem';
import type { SecureResponse } from '@/core/models/security/SecureResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import type { InfinityPage } from '@/ui-kit/list/WidgetInfinityLoader';
import { replaceRow } from '@/ui-kit/list/replaceRow';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/** Query entries of one tab's filters, texts by key. */
export type PassFilters = Readonly<Record<string, string>>;

/** A status dictionary; a null row of the reply stays null. */
export type PassStatuses = readonly (DropdownListItem | null)[];

export interface SecureInitial {
  readonly kind: 'SecureInitial';
}

/** A full load is under way. */
export interface SecureLoading {
  readonly kind: 'SecureLoading';
}

export interface SecureLoaded {
  readonly kind: 'SecureLoaded';
  /** Every one-time row loaded so far and the row to ask for next. */
  readonly pass: SecureResponse | null;
  readonly permanentPass: SecureResponse | null;
  readonly passStatuses: PassStatuses | null;
  readonly permanentPassStatuses: PassStatuses | null;
  /** The failure of the last operation; null on success. */
  readonly error: unknown;
  /** The pages as the paged list reads them, without the reply's null rows. */
  readonly items: {
    readonly pass?: InfinityPage<PassItem>;
    readonly permanentPass?: InfinityPage<PassItem>;
  };
}

export type SecureState = SecureInitial | SecureLoading | SecureLoaded;

export type PageKey = 'pass' | 'permanentPass';

const pageKey = (isPermanent: boolean): PageKey => (isPermanent ? 'permanentPass' : 'pass');

/** A status a pass takes: its title and colour, and its id when the change names one. */
export interface PassStatus {
  id?: number | null;
  title: string | null;
  color: string | null;
}

/** A copy of the pass with the status members of its kind replaced. */
function withStatus(item: PassItem, isPermanent: boolean, status: PassStatus): PassItem {
  const keepId = !('id' in status);
  return isPermanent
    ? {
        ...item,
        permanentPassStatusId: keepId ? item.permanentPassStatusId : (status.id ?? null),
        permanentPassStatusTitle: status.title,
        permanentPassStatusColor: status.color,
      }
    : {
        ...item,
        passStatusId: keepId ? item.passStatusId : (status.id ?? null),
        passStatusTitle: status.title,
        passStatusColor: status.color,
      };
}

/** The error of a loaded state; null for the other states and for a load that succeeded. */
export function getError(state: SecureState): unknown {
  return state.kind === 'SecureLoaded' ? state.error : null;
}

const secureInitial: SecureInitial = { kind: 'SecureInitial' };

const listView = (page: SecureResponse | null): InfinityPage<PassItem> | undefined =>
  page === null
    ? undefined
    : {
        items: page.items?.filter((item): item is PassItem => item !== null) ?? null,
        nextRow: page.nextRow,
      };

interface LoadedFields {
  pass?: SecureResponse | null;
  permanentPass?: SecureResponse | null;
  passStatuses?: PassStatuses | null;
  permanentPassStatuses?: PassStatuses | null;
  error?: unknown;
}

export function secureLoaded(fields: LoadedFields): SecureLoaded {
  const pass = fields.pass ?? null;
  const permanentPass = fields.permanentPass ?? null;
  const items: { pass?: InfinityPage<PassItem>; permanentPass?: InfinityPage<PassItem> } = {};
  const passView = listView(pass);
  const permanentView = listView(permanentPass);
  if (passView) items.pass = passView;
  if (permanentView) items.permanentPass = permanentView;
  return {
    kind: 'SecureLoaded',
    pass,
    permanentPass,
    passStatuses: fields.passStatuses ?? null,
    permanentPassStatuses: fields.permanentPassStatuses ?? null,
    // A thrown null still has to read as a failure.
    error: 'error' in fields ? (fields.error ?? new Error('Произошла ошибка')) : null,
    items,
  };
}

const statusItems = (rows: (JsonObject | null)[] | null): PassStatuses | null =>
  rows?.map((row) => (row === null ? null : DropdownListItem.fromJson(row))) ?? null;

/** "fromRow" and "searchQuery" first, then the filters in force. */
function listQuery(fromRow: string, search: string, filters?: PassFilters | null): QueryParameters {
  const query: Record<string, string> = { fromRow, searchQuery: search };
  if (filters) Object.assign(query, filters);
  return query;
}

export interface InitPassOptions {
  /** False (pull-to-refresh) keeps the lists on screen while they reload. */
  setLoading?: boolean;
}

/**
 * The pass lists of the security section: the first and further pages of both kinds, the two
 * status dictionaries and the last load error, with live status changes patched in.
 */
export class SecureCubit extends Cubit<SecureState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super(secureInitial);
  }

  private get passes() {
    return this.repository.passRepository;
  }

  /** First pages of both lists, then both dictionaries, one request after another. */
  async initPass(
    passFilters: PassFilters | null | undefined,
    permanentPassFilters: PassFilters | null | undefined,
    search: string,
    { setLoading = true }: InitPassOptions = {},
  ): Promise<void> {
    try {
      if (setLoading) this.emit({ kind: 'SecureLoading' });
      const first = ItemsResponse.firstRow;
      const pass = await this.passes.getPass(listQuery(first, search, passFilters));
      const permanentPass = await this.passes.getPermanentPass(
        listQuery(first, search, permanentPassFilters),
      );
      const passStatuses = statusItems(await this.passes.getPassStatuses(false));
      const permanentPassStatuses = statusItems(await this.passes.getPassStatuses(true));
      this.emit(secureLoaded({ pass, permanentPass, passStatuses, permanentPassStatuses }));
    } catch (error) {
      this.emit(secureLoaded({ error }));
    }
  }

  loadMorePass(
    state: SecureLoaded,
    fromRow: string,
    passFilters: PassFilters | null | undefined,
    search: string,
  ): Promise<void> {
    return this.loadMore('pass', state, fromRow, passFilters, search);
  }

  loadMorePermanentPass(
    state: SecureLoaded,
    fromRow: string,
    permanentPassFilters: PassFilters | null | undefined,
    search: string,
  ): Promise<void> {
    return this.loadMore('permanentPass', state, fromRow, permanentPassFilters, search);
  }

  /** The next page of one kind, joined to that kind's rows; only that tab's filters are sent. */
  private async loadMore(
    key: PageKey,
    state: SecureLoaded,
    fromRow: string,
    filters: PassFilters | null | undefined,
    search: string,
  ): Promise<void> {
    const current = state[key];
    if (current?.nextRow === ItemsResponse.noNextRow) return;
    const kept = {
      pass: state.pass,
      permanentPass: state.permanentPass,
      passStatuses: state.passStatuses,
      permanentPassStatuses: state.permanentPassStatuses,
    };
    try {
      const query = listQuery(fromRow, search, filters);
      const next =
        key === 'pass'
          ? await this.passes.getPass(query)
          : await this.passes.getPermanentPass(query);
      const joined: SecureResponse = {
        items: [...(current?.items ?? []), ...(next.items ?? [])],
        nextRow: next.nextRow,
      };
      this.emit(secureLoaded({ ...kept, [key]: joined }));
    } catch (error) {
      this.emit(secureLoaded({ ...kept, error }));
    }
  }

  /** Only the two dictionaries: for a pass page opened before the section ever loaded. */
  async initPassSelectors(): Promise<void> {
    try {
      this.emit({ kind: 'SecureLoading' });
      const passStatuses = statusItems(await this.passes.getPassStatuses(false));
      const permanentPassStatuses = statusItems(await this.passes.getPassStatuses(true));
      this.emit(secureLoaded({ passStatuses, permanentPassStatuses }));
    } catch (error) {
      this.emit(secureLoaded({ error }));
    }
  }

  /** Sends the change and emits nothing; a failure reaches the caller. */
  changePassStatus(
    buildingId: number,
    passId: number,
    isPermanent: boolean,
    statusId: number,
  ): Promise<void> {
    return this.passes.changePassStatus(buildingId, passId, isPermanent, statusId);
  }

  /**
   * A live status change: the loaded rows with this id (of this kind only) take the title and
   * colour of the target status; their status ids stay as they were.
   */
  updatePass(state: SecureLoaded, id: number, isPermanent: boolean, targetStatusId: number): void {
    const dictionary = isPermanent ? state.permanentPassStatuses : state.passStatuses;
    if (state[pageKey(isPermanent)] === null || dictionary === null) return;
    const status = dictionary.find((entry) => entry !== null && entry.id === targetStatusId);
    this.replacePass(state, id, isPermanent, (item) =>
      status ? withStatus(item, isPermanent, { title: status.title, color: status.color }) : item,
    );
  }

  /** The status the pass page closed with, on the loaded rows of that pass. */
  setPassStatus(id: number, isPermanent: boolean, status: PassStatus): void {
    const state = this.state;
    if (state.kind !== 'SecureLoaded' || state[pageKey(isPermanent)] === null) return;
    this.replacePass(state, id, isPermanent, (item) => withStatus(item, isPermanent, status));
  }

  private replacePass(
    state: SecureLoaded,
    id: number,
    isPermanent: boolean,
    change: (item: PassItem) => PassItem,
  ): void {
    const key = pageKey(isPermanent);
    const page = state[key];
    if (page === null) return;
    this.emit(
      secureLoaded({
        pass: state.pass,
        permanentPass: state.permanentPass,
        passStatuses: state.passStatuses,
        permanentPassStatuses: state.permanentPassStatuses,
        [key]: replaceRow(page, (item) => item.id === id, change),
      }),
    );
  }
}
