import type { JsonObject } from '@/core/models/json';
import { MalformedResponseError } from '@/core/models/json';
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import { readPageEntries } from './pageEntries';

export interface OrderInitial {
  readonly kind: 'OrderInitial';
}
export interface OrderLoading {
  readonly kind: 'OrderLoading';
}
/** Every emission is a new state, also of the same page, so every listener hears it. */
export interface OrderCompleteLoaded {
  readonly kind: 'OrderCompleteLoaded';
  readonly page: OrderPageItem;
}
export interface OrderErrorLoaded {
  readonly kind: 'OrderErrorLoaded';
}

export type OrderState = OrderInitial | OrderLoading | OrderCompleteLoaded | OrderErrorLoaded;

/** What the first load of a card hands back. */
export interface OrderScreenModel {
  page: OrderPageItem;
  hasCheckList: boolean;
  showCustomerActivityTab: boolean;
}

/** A loaded page has both of these. */
export type LoadedOrderPage = OrderPageItem & {
  order: OrderFullItem;
  service: NonNullable<OrderPageItem['service']>;
};

const loaded = (page: OrderPageItem): OrderCompleteLoaded => ({
  kind: 'OrderCompleteLoaded',
  page,
});

/**
 * The page of the open order card, shared by the card, its info tab, the status block and the
 * comments tab. The loaded page is one object that the card changes in place.
 */
export class OrderCubit extends Cubit<OrderState> {
  readonly repository = RemoteRepository.instance;
  /** The request asked for last: an answer about another one comes too late to be shown. */
  private requestedId: number | null = null;

  constructor() {
    super({ kind: 'OrderInitial' });
  }

  /**
   * Loads the page of `orderId`; a failure shows the error view and reaches the caller. Without
   * the loading view it refreshes the shown page: a failure then keeps that page on screen.
   */
  async initOrderPage(
    orderId: number,
    { isShowLoading = true }: { isShowLoading?: boolean } = {},
  ): Promise<OrderScreenModel> {
    this.requestedId = orderId;
    if (isShowLoading) this.emit({ kind: 'OrderLoading' });
    try {
      const page = await this.repository.orderCardRepository.getOrderById(orderId);
      if (page.order === null) throw new MalformedResponseError('order');
      if (page.service === null) throw new MalformedResponseError('service');
      readPageEntries(page);
      if (this.requestedId === orderId) this.emit(loaded(page));
      return {
        page,
        hasCheckList: page.order.hasCheckList === true,
        showCustomerActivityTab: page.showCustomerActivityTab === true,
      };
    } catch (error) {
      const refreshed =
        !isShowLoading &&
        this.state.kind === 'OrderCompleteLoaded' &&
        this.state.page.order?.id === orderId;
      if (this.requestedId === orderId && !refreshed) this.emit({ kind: 'OrderErrorLoaded' });
      throw error;
    }
  }

  /** Sends the status form; the page takes the server's request. A failure changes nothing. */
  async changeOrderStatus(
    body: JsonObject,
    orderId: number,
    page: OrderPageItem,
  ): Promise<OrderFullItem> {
    const order = await this.repository.orderCardRepository.changeOrderStatus(orderId, body);
    page.order = order;
    this.emit(loaded(page));
    return order;
  }

  updateCommentsBadge(count: number, state: OrderCompleteLoaded): void {
    state.page.unviewedCommentsCount = count;
    this.emit(loaded(state.page));
  }
}
