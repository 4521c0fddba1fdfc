import type { OrderItem } from '@/core/models/orders/OrderItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

export interface OrderDetailInit {
  readonly kind: 'OrderDetailInit';
}

export interface OrderDetailLoaded {
  readonly kind: 'OrderDetailLoaded';
  readonly order: OrderItem;
}

export type OrderDetailState = OrderDetailInit | OrderDetailLoaded;

/** Reloads one request for the list cards; every card listens and takes only its own. */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'OrderDetailInit' });
  }

  /** A failure changes nothing: the card keeps what it shows. */
  async loadOrderDetail(id: number): Promise<void> {
    try {
      const order = await this.repository.orderRepository.getDetailOrder(id);
      this.emit({ kind: 'OrderDetailLoaded', order });
    } catch {
      // The sums stay as they were.
    }
  }
}
