/*
 * Passes the time-tracking actions of an order on to the order card repository and returns its
 * promises, so a rejection reaches the caller unchanged. No order of calls is enforced here, and
 * callers have to use the returned value, since listening to the cubit tells them nothing.
 */
import type { OrderFullItem } from '@/core/models/order-card/OrderFullItem';
import type { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface OrderTimeInitial {
  readonly kind: 'OrderTimeInitial';
}
/**
 * A single state satisfies the base class, which needs a state type and a first value.
 */
export type OrderTimeState = OrderTimeInitial;

/** The time tracking of a request; it keeps nothing and never emits, each call answers its caller. */
export class OrderTimeCubit extends Cubit<OrderTimeState> {
  readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'OrderTimeInitial' });
  }

  start(orderId: number): Promise<OrderTimeItem> {
    return this.repository.orderCardRepository.startOrderTime(orderId);
  }

  pause(orderId: number): Promise<OrderTimeItem> {
    return this.repository.orderCardRepository.pauseOrderTime(orderId);
  }

  stop(orderId: number, setOrderSubmitted: boolean): Promise<OrderTimeItem> {
    return this.repository.orderCardRepository.stopOrderTime(orderId, setOrderSubmitted);
  }

  loadTime(orderId: number): Promise<OrderTimeItem> {
    return this.repository.orderCardRepository.getOrderTime(orderId);
  }

  async getOrderById(orderId: number): Promise<OrderFullItem> {
    const { order } = await this.repository.orderCardRepository.getOrderById(orderId);
    // Turns a missing order into a rejection, so callers get an OrderFullItem without checking for
    // null.
    if (order === null) throw new MalformedResponseError('order');
    return order;
  }

  /** The withdrawal with its reason; a failure reaches the caller. */
  cancel(orderId: number, comment: string): Promise<void> {
    return this.repository.orderCardRepository.cancelOrderTime(orderId, comment);
  }
}
