import type { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import type { OrderItem } from '@/core/models/orders/OrderItem';
import type { OrderResult } from './orderResult';

/**
 * The row as the reloaded page of its request has it: status, executors, update time, warnings
 * and appointment; the row itself when the page carries no order.
 */
export function reloadedOrder(row: OrderItem, page: OrderPageItem): OrderItem {
  const loaded = page.order;
  if (loaded === null) return row;
  const status = page.orderStatuses?.find((entry) => entry?.id === loaded.orderStatusId) ?? null;
  return {
    ...row,
    orderStatusTitle: typeof status?.title === 'string' ? status.title : null,
    orderStatusColor: typeof status?.color === 'string' ? status.color : null,
    responsibleUsers: loaded.responsibleUsers,
    updatedAt: loaded.updatedAt,
    userWarning: loaded.userWarning,
    responsibleUserStartTime: loaded.orderAppointmentTimeslot,
  };
}

/** The row with what the order card answered when it closed. */
export function withOrderResult(row: OrderItem, result: OrderResult): OrderItem {
  return {
    ...row,
    orderStatusTitle: result.orderStatusTitle,
    orderStatusColor: result.orderStatusColor,
    responsibleUsers: result.responsibleUsers,
    updatedAt: result.updatedAt,
    userWarning: result.userWarning,
  };
}

/** The row with the invoice sums and the paid-by-account flag of the request's reloaded detail. */
export function withOrderDetail(row: OrderItem, detail: OrderItem): OrderItem {
  const invoice = detail.invoice;
  const sums =
    invoice === null
      ? {}
      : {
          creditSum: invoice.creditSum,
          paidSum: invoice.paidSum,
          totalSum: invoice.totalSum,
          invoiceStatusId: invoice.invoiceStatusId,
          invoice: row.invoice === null ? invoice : { ...row.invoice, status: invoice.status },
        };
  return { ...row, ...sums, isPaidByLK: detail.isPaidByLK };
}
