import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { IncidentItem } from '@/core/models/incident/IncidentItem';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { OrderRowsCubit, replaceOrderRow } from './OrderRowsCubit';

/** A page as a list shows it: rows that came as null are dropped on arrival (nothing to draw). */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly nextRow: number | null;
}

export type OrdersPage = ListPage<OrderItem>;
export type IncidentsPage = ListPage<IncidentItem>;

export interface OrdersInitial {
  readonly kind: 'OrdersInitial';
}

export interface OrdersLoading {
  readonly kind: 'OrdersLoading';
}

/** Either the three pages (no error) or a failure (the error alone). */
export interface OrdersLoaded {
  readonly kind: 'OrdersLoaded';
  readonly newOrders: OrdersPage | null;
  readonly orders: OrdersPage | null;
  readonly incidents: IncidentsPage | null;
  readonly error: unknown;
  /** The pages by the keys the paged lists read. */
  readonly items: {
    readonly newOrders?: OrdersPage;
    readonly orders?: OrdersPage;
    readonly incidents?: IncidentsPage;
  };
}

export type OrdersState = OrdersInitial | OrdersLoading | OrdersLoaded;

const ordersInitial: OrdersInitial = { kind: 'OrdersInitial' };
/** The one loading state: a list shows its progress view for it. */
export const ORDERS_LOADING: OrdersLoading = { kind: 'OrdersLoading' };

export function ordersLoaded(
  newOrders: OrdersPage,
  orders: OrdersPage,
  incidents: IncidentsPage,
): OrdersLoaded {
  return {
    kind: 'OrdersLoaded',
    newOrders,
    orders,
    incidents,
    error: null,
    items: { newOrders, orders, incidents },
  };
}

export function ordersFailed(error: unknown): OrdersLoaded {
  // The screens tell a failure by its error being set, so a thrown null still counts as one.
  const cause = error ?? new Error('Произошла ошибка');
  return {
    kind: 'OrdersLoaded',
    newOrders: null,
    orders: null,
    incidents: null,
    error: cause,
    items: {},
  };
}

export function getError(state: OrdersState): unknown {
  return state.kind === 'OrdersLoaded' ? state.error : null;
}

function pageOf<T>(reply: { items: (T | null)[] | null; nextRow: number | null }): ListPage<T> {
  return {
    items: (reply.items ?? []).filter((item): item is T => item !== null),
    nextRow: reply.nextRow,
  };
}

function appended<T>(shown: ListPage<T>, reply: ListPage<T>): ListPage<T> {
  return { items: [...shown.items, ...reply.items], nextRow: reply.nextRow };
}

/** A new page object with the same rows: a state holding it is a new state. */
const copyOf = <T>(page: ListPage<T>): ListPage<T> => ({
  items: page.items,
  nextRow: page.nextRow,
});

export interface InitOrdersArgs {
  filters?: Readonly<Record<string, string>> | null;
  incidentSearch?: string;
  search?: string;
  setLoading?: boolean;
  userId?: string;
}

export const NEW_ORDERS_QUERY = {
  orderStatusId: '1,6',
  order: 'updatedAt',
  sort: 'desc',
} as const;

const hasFilters = (filters: Readonly<Record<string, string>> | null | undefined) =>
  filters !== null && filters !== undefined && Object.keys(filters).length > 0;

/**
 * The three lists of "Все заявки": new requests, all requests and incidents (the incidents tab of
 * "Назначенные мне" uses it too). It keeps the arguments of its last first-page load and the
 * incidents query it built, for the incidents tab's refresh and next pages.
 */
export class OrdersCubit extends OrderRowsCubit<OrdersState> {
  private readonly repository = RemoteRepository.instance;
  /** Number of the newest first-page load: replies to older ones are dropped. */
  private generation = 0;
  private lastArgs: InitOrdersArgs = {};
  private lastIncidentQuery: Record<string, string> = {
    sort: 'desc',
    fromRow: ItemsResponse.firstRow,
    searchQuery: '',
    incidentUserId: '',
  };

  constructor() {
    super(ordersInitial);
  }

  /** Two loaded states are the same when they hold the same new-requests page. */
  protected override equals(a: OrdersState, b: OrdersState): boolean {
    if (a.kind === 'OrdersLoaded' && b.kind === 'OrdersLoaded') return a.newOrders === b.newOrders;
    return Object.is(a, b);
  }

  /** The arguments of the last first-page load. */
  get lastInitArgs(): Readonly<InitOrdersArgs> {
    return this.lastArgs;
  }

  /** The incidents query of the last first-page load (`fromRow` "0"). */
  get incidentQuery(): Readonly<Record<string, string>> {
    return this.lastIncidentQuery;
  }

  async initOrders(args: InitOrdersArgs = {}): Promise<void> {
    const {
      filters = null,
      incidentSearch = '',
      search = '',
      setLoading = true,
      userId = '',
    } = args;
    const load = ++this.generation;
    this.lastArgs = { filters, incidentSearch, search, setLoading, userId };
    if (setLoading) this.emit(ORDERS_LOADING);
    const ordersQuery: Record<string, string> = {
      fromRow: ItemsResponse.firstRow,
      searchQuery: search,
    };
    const newQuery: Record<string, string> = {
      ...NEW_ORDERS_QUERY,
      fromRow: ItemsResponse.firstRow,
    };
    const incidentQuery: Record<string, string> = {
      sort: 'desc',
      fromRow: ItemsResponse.firstRow,
      searchQuery: incidentSearch,
      incidentUserId: userId,
    };
    if (hasFilters(filters)) {
      Object.assign(ordersQuery, filters);
      Object.assign(incidentQuery, filters);
    } else {
      ordersQuery.hasIncident = '0';
    }
    this.lastIncidentQuery = incidentQuery;
    try {
      const orders = await this.repository.orderRepository.getOrders(ordersQuery);
      if (load !== this.generation) return;
      const newOrders = await this.repository.orderRepository.getOrders(newQuery);
      if (load !== this.generation) return;
      const incidents = await this.repository.orderRepository.getIcidents(incidentQuery);
      if (load !== this.generation) return;
      this.emit(ordersLoaded(pageOf(newOrders), pageOf(orders), pageOf(incidents)));
    } catch (error) {
      if (load === this.generation) this.emit(ordersFailed(error));
    }
  }

  async loadMoreNewOrders(state: OrdersLoaded, fromRow: string): Promise<void> {
    if (state.newOrders?.nextRow === ItemsResponse.noNextRow) return;
    await this.loadMore(state, 'newOrders', async () =>
      pageOf<OrderItem>(
        await this.repository.orderRepository.getOrders({ ...NEW_ORDERS_QUERY, fromRow }),
      ),
    );
  }

  async loadMoreOrders(
    state: OrdersLoaded,
    filters: Readonly<Record<string, string>> | null | undefined,
    fromRow: string,
    search: string | null | undefined,
  ): Promise<void> {
    if (state.orders?.nextRow === ItemsResponse.noNextRow) return;
    const query: Record<string, string> = { fromRow, searchQuery: search ?? '' };
    if (hasFilters(filters)) Object.assign(query, filters);
    else query.hasIncident = '0';
    await this.loadMore(state, 'orders', async () =>
      pageOf<OrderItem>(await this.repository.orderRepository.getOrders(query)),
    );
  }

  /** The next incidents page, asked with the kept incidents query. */
  async loadMoreIncidents(state: OrdersLoaded, fromRow: string): Promise<void> {
    if (state.incidents?.nextRow === ItemsResponse.noNextRow) return;
    const query = { ...this.lastIncidentQuery, fromRow };
    await this.loadMore(state, 'incidents', async () =>
      pageOf<IncidentItem>(await this.repository.orderRepository.getIcidents(query)),
    );
  }

  /** A request can stand in both request lists: its row is replaced in each. */
  protected replaceOrder(id: number, change: (row: OrderItem) => OrderItem): void {
    const state = this.state;
    if (state.kind !== 'OrdersLoaded') return;
    const { newOrders, orders, incidents } = state;
    if (newOrders === null || orders === null || incidents === null) return;
    const nextNew = replaceOrderRow(newOrders, id, change);
    const nextOrders = replaceOrderRow(orders, id, change);
    if (nextNew === newOrders && nextOrders === orders) return;
    // A new "Новые" page object either way: loaded states are told apart by it.
    this.emit(
      ordersLoaded(nextNew === newOrders ? copyOf(newOrders) : nextNew, nextOrders, incidents),
    );
  }

  /**
   * Appends a page to one list of the shown state. The reply counts only for the load the shown
   * state belongs to, and only while that list has not changed meanwhile; the other two lists are
   * taken as they are now, so that paging one list never drops rows another one gained.
   */
  private async loadMore(
    state: OrdersLoaded,
    key: 'newOrders' | 'orders' | 'incidents',
    request: () => Promise<ListPage<OrderItem> | ListPage<IncidentItem>>,
  ): Promise<void> {
    const load = this.generation;
    try {
      const { newOrders, orders, incidents } = state;
      if (newOrders === null || orders === null || incidents === null) {
        throw new Error('Список ещё не загружен');
      }
      const reply = await request();
      const current = this.state;
      if (load !== this.generation || current.kind !== 'OrdersLoaded') return;
      // A copy made for another list's next page keeps the rows: only new rows mean a change.
      if (current[key]?.items !== state[key]?.items) return;
      const now = {
        newOrders: current.newOrders ?? newOrders,
        orders: current.orders ?? orders,
        incidents: current.incidents ?? incidents,
      };
      this.emit(
        ordersLoaded(
          key === 'newOrders' ? appended(newOrders, reply as OrdersPage) : copyOf(now.newOrders),
          key === 'orders' ? appended(orders, reply as OrdersPage) : copyOf(now.orders),
          key === 'incidents' ? appended(incidents, reply as IncidentsPage) : now.incidents,
        ),
      );
    } catch (error) {
      if (load === this.generation) this.emit(ordersFailed(error));
    }
  }
}
