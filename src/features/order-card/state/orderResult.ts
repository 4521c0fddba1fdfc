import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { ResponsibleUser } from '@/core/models/order-card/ResponsibleUser';
import { currentStatus } from './pageEntries';

/** What a popped card hands its opener; a list card updates itself from it. */
export interface OrderResultMap {
  orderStatusTitle: string | null;
  orderStatusColor: string | null;
  responsibleUsers: (ResponsibleUser | null)[] | null;
  /** Unix seconds. */
  updatedAt: number | null;
  /** 0 once the request chat has been read from the card. */
  userWarning: number | null;
}

/** The map of the page as shown now. */
export function buildResultMap(page: OrderPageItem): OrderResultMap {
  const status = currentStatus(page);
  const order = page.order;
  return {
    orderStatusTitle: status?.title ?? null,
    orderStatusColor: status?.color ?? null,
    responsibleUsers: order?.responsibleUsers ?? null,
    updatedAt: order?.updatedAt ?? null,
    userWarning: order?.userWarning ?? null,
  };
}
