import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import type { OrderResult } from './orderResult';

/**
 * Reloads the page of a card's request and writes its status, executors, update time and warnings
 * into the card's record; the page, for what a card shows besides, or null without an order.
 */
export async function reloadOrderRecord(record: OrderItem): Promise<OrderPageItem | null> {
  if (record.id === null) return null;
  const page = await RemoteRepository.instance.orderCardRepository.getOrderById(record.id);
  const loaded = page.order;
  if (loaded === null) return null;
  const status = page.orderStatuses?.find((entry) => entry?.id === loaded.orderStatusId) ?? null;
  record.orderStatusTitle = typeof status?.title === 'string' ? status.title : null;
  record.orderStatusColor = typeof status?.color === 'string' ? status.color : null;
  record.responsibleUsers = loaded.responsibleUsers;
  record.updatedAt = loaded.updatedAt;
  record.userWarning = loaded.userWarning;
  return page;
}

/** What the order card answered when it closed, written into the card's record. */
export function applyOrderResult(record: OrderItem, result: OrderResult): void {
  record.orderStatusTitle = result.orderStatusTitle;
  record.orderStatusColor = result.orderStatusColor;
  record.responsibleUsers = result.responsibleUsers;
  record.updatedAt = result.updatedAt;
  record.userWarning = result.userWarning;
}
