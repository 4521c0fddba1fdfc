import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { MyOrdersResponse } from '@/core/models/orders/MyOrdersResponse';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import type { OrdersResponse } from '@/core/models/orders/OrdersResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { OrderRowsCubit, replaceOrderRow } from './OrderRowsCubit';

export interface MyOrdersInitial {
  readonly kind: 'MyOrdersInitial';
}

export interface MyOrdersLoading {
  readonly kind: 'MyOrdersLoading';
}

export interface MyOrdersLoaded {
  readonly kind: 'MyOrdersLoaded';
  readonly myOrders: MyOrdersResponse | null;
  readonly error: unknown;
  readonly items: { readonly myOrders?: MyOrdersResponse };
}

export type MyOrdersState = MyOrdersInitial | MyOrdersLoading | MyOrdersLoaded;

const myOrdersInitial: MyOrdersInitial = { kind: 'MyOrdersInitial' };
const myOrdersLoading: MyOrdersLoading = { kind: 'MyOrdersLoading' };

export function myOrdersLoaded(myOrders: MyOrdersResponse): MyOrdersLoaded {
  return { kind: 'MyOrdersLoaded', myOrders, error: null, items: { myOrders } };
}

export function myOrdersFailed(error: unknown): MyOrdersLoaded {
  const cause = error ?? new Error('Произошла ошибка');
  return { kind: 'MyOrdersLoaded', myOrders: null, error: cause, items: {} };
}

/** The tab's extra query ("Заявки на сегодня"). */
export const TODAY_QUERY = {
  today: '1',
  order: 'responsibleUserStartTime',
  sort: 'asc',
} as const;

export type QueryMap = Readonly<Record<string, string | null | undefined>>;

/** The rows the assigned-to-me list shows: requests linked to an incident are left out. */
function ownRows(page: OrdersResponse): OrderItem[] {
  return (page.items ?? []).filter(
    (item): item is OrderItem => item !== null && item.incidentId === null,
  );
}

/** Entries with a value, as query texts. */
function valued(map: QueryMap | null | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

export interface MyOrdersQuery {
  filters?: QueryMap | null;
  search?: string;
  queryParam?: QueryMap | null;
}

/** The requests assigned to the signed-in user; its two tabs (all and today's) share it. */
export class MyOrdersCubit extends OrderRowsCubit<MyOrdersState> {
  private readonly repository = RemoteRepository.instance;
  private readonly localRepository = new ApplicationLocalRepository();
  /** Number of the newest first-page load: replies to older ones are dropped. */
  private generation = 0;

  constructor() {
    super(myOrdersInitial);
  }

  setLoading(): void {
    this.emit(myOrdersLoading);
  }

  private async query(fromRow: string, { filters, search, queryParam }: MyOrdersQuery) {
    const userId = await this.localRepository.getUserId();
    return {
      fromRow,
      responsibleUserId: userId,
      searchQuery: search ?? '',
      ...valued(queryParam),
      ...valued(filters),
    };
  }

  async initMyOrders(args: MyOrdersQuery & { setLoading?: boolean } = {}): Promise<void> {
    const load = ++this.generation;
    try {
      if (args.setLoading !== false) this.emit(myOrdersLoading);
      const query = await this.query(ItemsResponse.firstRow, args);
      const page = await this.repository.orderRepository.getOrders(query);
      if (load !== this.generation) return;
      this.emit(myOrdersLoaded({ items: ownRows(page), nextRow: page.nextRow ?? -1 }));
    } catch (error) {
      if (load === this.generation) this.emit(myOrdersFailed(error));
    }
  }

  /** Appends the next page to the shown one; nothing when the shown page is the last. */
  async loadMoreMyOrders(
    state: MyOrdersLoaded,
    fromRow: string,
    args: MyOrdersQuery = {},
  ): Promise<void> {
    const shown = state.myOrders;
    if (shown?.nextRow === ItemsResponse.noNextRow) return;
    const load = this.generation;
    try {
      if (shown === null) throw new Error('Список ещё не загружен');
      const page = await this.repository.orderRepository.getOrders(await this.query(fromRow, args));
      const current = this.state;
      // Only onto the list it was asked for: a newer first page, another next page or a replaced
      // row wins (the list then asks again from the new state).
      if (load !== this.generation || current.kind !== 'MyOrdersLoaded') return;
      if (current.myOrders !== shown) return;
      this.emit(
        myOrdersLoaded({ items: [...shown.items, ...ownRows(page)], nextRow: page.nextRow ?? -1 }),
      );
    } catch (error) {
      if (load === this.generation) this.emit(myOrdersFailed(error));
    }
  }

  protected replaceOrder(id: number, change: (row: OrderItem) => OrderItem): void {
    const state = this.state;
    if (state.kind !== 'MyOrdersLoaded' || state.myOrders === null) return;
    const page = replaceOrderRow(state.myOrders, id, change);
    if (page !== state.myOrders) this.emit(myOrdersLoaded(page));
  }
}
