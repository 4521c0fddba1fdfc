import * as z from 'zod/mini';
import {
  jsonModel,
  listOrEmpty,
  nullableText,
  optBool,
  optInt,
  optObject,
} from '@/core/models/json';
import { InvoiceItemItem } from './InvoiceItemItem';
import { StatusItem } from './StatusItem';

/** A sum sent as a number or as a text holding one; any other text fails the reading. */
const sum = z.pipe(
  z.nullish(
    z.union([
      z.number(),
      z.pipe(
        z
          .string()
          .check(z.trim(), z.regex(/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/, 'not a number')),
        z.transform(Number),
      ),
    ]),
  ),
  z.transform((value) => value ?? null),
);

const schema = z.object({
  error: optBool,
  status: optObject(StatusItem.schema),
  statusLabel: optObject(StatusItem.schema),
  statusCode: optInt,
  userText: nullableText,
  id: optInt,
  buildingId: optInt,
  placeId: optInt,
  accountId: optInt,
  invoiceTypeId: optInt,
  orderId: optInt,
  passId: optInt,
  invoiceStatusId: optInt,
  isLast: optInt,
  creditSum: sum,
  paidSum: sum,
  totalSum: sum,
  refundSum: sum,
  period: nullableText,
  createdAt: optInt,
  updatedAt: optInt,
  createdByUserId: optInt,
  updatedByUserId: optInt,
  items: listOrEmpty(InvoiceItemItem.schema),
  periodTitle: nullableText,
  placeAddress: nullableText,
  accountNumber: nullableText,
  isRefundAllowed: optBool,
});

/**
 * The invoice of a request with its lines. `realNumbers` names its sums that the server wrote as
 * real numbers although their value is whole.
 */
export type InvoiceItem = Omit<z.output<typeof schema>, 'error'> & {
  realNumbers: ReadonlySet<string>;
};

// `error` is checked for its type and not kept.
const reader = z.pipe(
  schema,
  z.transform(({ error: _error, ...invoice }): InvoiceItem => ({
    ...invoice,
    realNumbers: new Set(),
  })),
);

/** Marks the numbers of `invoice` that `wholeReals` (paths within the invoice) name. */
export function markWholeReals(invoice: InvoiceItem, wholeReals: ReadonlySet<string>): InvoiceItem {
  if (wholeReals.size === 0) return invoice;
  invoice.realNumbers = new Set(
    ['creditSum', 'paidSum', 'totalSum', 'refundSum'].filter((key) => wholeReals.has(key)),
  );
  invoice.items.forEach((line, index) => {
    line.realNumbers = new Set(
      (['rate', 'quantity', 'discount'] as const).filter((key) =>
        wholeReals.has(`items.${index}.${key}`),
      ),
    );
  });
  return invoice;
}

export const InvoiceItem = {
  ...jsonModel(reader),
  /** The body of the invoice calls: 26 keys, the lines each as their own record. */
  toJson: (invoice: InvoiceItem) => ({
    statusCode: invoice.statusCode,
    userText: invoice.userText,
    id: invoice.id,
    buildingId: invoice.buildingId,
    placeId: invoice.placeId,
    accountId: invoice.accountId,
    invoiceTypeId: invoice.invoiceTypeId,
    orderId: invoice.orderId,
    passId: invoice.passId,
    invoiceStatusId: invoice.invoiceStatusId,
    isLast: invoice.isLast,
    creditSum: invoice.creditSum,
    paidSum: invoice.paidSum,
    totalSum: invoice.totalSum,
    refundSum: invoice.refundSum,
    period: invoice.period,
    isAdvancePaymentsIgnored: null,
    createdAt: invoice.createdAt,
    updatedAt: invoice.updatedAt,
    createdByUserId: invoice.createdByUserId,
    updatedByUserId: invoice.updatedByUserId,
    items: invoice.items.map((line) => InvoiceItemItem.toJson(line)),
    periodTitle: invoice.periodTitle,
    placeAddress: invoice.placeAddress,
    accountNumber: invoice.accountNumber,
    isRefundAllowed: invoice.isRefundAllowed,
  }),
};
