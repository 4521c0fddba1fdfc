// The invoice editor's action table.

import type { OrderSums } from '@/ui-kit/orders/OrderSumItem';

export type InvoiceSums = OrderSums;

export type InvoiceAction = 'cancelLk' | 'activateLk' | 'markPaid' | 'markUnpaid';

export const INVOICE_ACTION_TITLES: Record<InvoiceAction, string> = {
  cancelLk: 'Отменить активацию в ЛК',
  activateLk: 'Активировать в ЛК',
  markPaid: 'Отметить как оплаченный',
  markUnpaid: 'Сделать неоплаченным',
};

/** The actions the options dialog offers for an invoice. */
export function invoiceActions(sums: InvoiceSums, isPaidByLK: boolean): InvoiceAction[] {
  const { creditSum, paidSum, totalSum, invoiceStatusId } = sums;
  // Without a positive credit sum there is nothing to act on, whatever the status.
  if (creditSum === null || creditSum <= 0) return [];
  // Must precede the general unpaid case, which would otherwise offer activation for status 2 as
  // well.
  if (paidSum === 0 && invoiceStatusId === 2) return ['cancelLk'];
  if (paidSum === 0) return ['activateLk', 'markPaid'];
  // A part payment such as 500 of 1500 leaves a total of 1000 and falls through to no actions.
  if (totalSum === 0 && !isPaidByLK) return ['markUnpaid'];
  return [];
}
