// The sums block's amount and the invoice editor's action table.

export interface InvoiceSums {
  creditSum: number | null;
  paidSum: number | null;
  totalSum: number | null;
  invoiceStatusId: number | null;
}

/** The amount the sums block shows, by the first rule that applies; null when none does. */
export function sumAmount({
  creditSum,
  paidSum,
  totalSum,
  invoiceStatusId,
}: InvoiceSums): number | null {
  if (creditSum === null) return null;
  if (invoiceStatusId === 1) return creditSum;
  if (paidSum === null) return null;
  if (invoiceStatusId === 2 && creditSum >= 0 && paidSum === 0) return creditSum;
  if (creditSum > 0 && paidSum === 0) return creditSum;
  if (creditSum > 0 && totalSum === 0) return paidSum;
  return null;
}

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
  if (creditSum === null || creditSum <= 0) return [];
  if (paidSum === 0 && invoiceStatusId === 2) return ['cancelLk'];
  if (paidSum === 0) return ['activateLk', 'markPaid'];
  if (totalSum === 0 && !isPaidByLK) return ['markUnpaid'];
  return [];
}
