import { OrderItem } from './OrderItem';

/** One page of the assigned-to-me list as the client builds it (requests linked to incidents dropped). */
export interface MyOrdersResponse {
  readonly items: OrderItem[];
  readonly nextRow: number;
}

export const MyOrdersResponse = {
  toJson: (page: MyOrdersResponse) => ({
    items: page.items.map((item) => OrderItem.toJson(item)),
    nextRow: page.nextRow,
  }),
};
