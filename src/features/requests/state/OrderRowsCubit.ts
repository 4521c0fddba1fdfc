import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { replaceRow } from '@/ui-kit/list/replaceRow';
import { reloadedOrder, withOrderDetail, withOrderResult } from './orderRecord';
import type { OrderResult } from './orderResult';

/** How a request card changes its row: always through the holder of the list it is drawn in. */
export interface OrderRows {
  /**
   * Loads the page of the request and replaces its row; the page, for what a card shows besides,
   * or null without an order. A failure reaches the caller and leaves the row as it was.
   */
  reloadOrder(id: number): Promise<OrderPageItem | null>;
  /** The order card's answer on close, on the row of that request. */
  setOrderResult(id: number, result: OrderResult): void;
  /** The invoice sums and paid-by-account flag of a reloaded detail, on the row of that request. */
  setOrderDetail(id: number, detail: OrderItem): void;
}

type OrderPage = { readonly items: readonly (OrderItem | null)[] | null };

/**
 * The page with the row of request `id` replaced by `change`'s new object; the very same page
 * when no row of it has that id, so a holder can tell that nothing changed.
 */
export function replaceOrderRow<P extends OrderPage>(
  page: P,
  id: number,
  change: (row: OrderItem) => OrderItem,
): P {
  if (!page.items?.some((row) => row?.id === id)) return page;
  // The new page is the old one with other rows: every other member of P stays.
  return replaceRow<OrderPage>(page, (row) => row.id === id, change) as P;
}

/** A holder of request rows: every live change of a row goes through its one replace step. */
export abstract class OrderRowsCubit<S> extends Cubit<S> implements OrderRows {
  /** Replaces the row of request `id` in every page shown and emits; nothing without such a row. */
  protected abstract replaceOrder(id: number, change: (row: OrderItem) => OrderItem): void;

  async reloadOrder(id: number): Promise<OrderPageItem | null> {
    const page = await RemoteRepository.instance.orderCardRepository.getOrderById(id);
    if (page.order === null) return null;
    this.replaceOrder(id, (row) => reloadedOrder(row, page));
    return page;
  }

  setOrderResult(id: number, result: OrderResult): void {
    this.replaceOrder(id, (row) => withOrderResult(row, result));
  }

  setOrderDetail(id: number, detail: OrderItem): void {
    this.replaceOrder(id, (row) => withOrderDetail(row, detail));
  }
}
