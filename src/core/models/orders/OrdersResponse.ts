import * as z from 'zod/mini';
import { jsonModel, optInt, optList } from '@/core/models/json';
import { OrderItem } from './OrderItem';

const schema = z.object({
  items: optList(z.nullable(OrderItem.schema)),
  /** -1 when no page follows. */
  nextRow: optInt,
});

/** One page of requests as the server sends it. Never changed once built. */
export type OrdersResponse = z.output<typeof schema>;

export const OrdersResponse = {
  ...jsonModel(schema),
  toJson: (page: OrdersResponse) => ({
    items: page.items?.map((item) => (item === null ? null : OrderItem.toJson(item))) ?? null,
    nextRow: page.nextRow,
  }),
};
