import * as z from 'zod/mini';
import { optInt, optNumber, optText, parseJson } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  invoiceId: optInt,
  title: optText,
  measureUnitId: optNumber,
  rate: optNumber,
  credit: optNumber,
  quantity: optNumber,
  discount: optNumber,
  totalSum: optNumber,
  creditSum: optNumber,
});

/** One line of an invoice. `isDiscountEditable` is the editor's flag, not the server's. */
export type InvoiceItemItem = z.output<typeof schema> & { isDiscountEditable: boolean };

export const InvoiceItemItem = {
  schema: z.pipe(
    schema,
    z.transform((line): InvoiceItemItem => ({ ...line, isDiscountEditable: true })),
  ),
  fromJson: (json: unknown): InvoiceItemItem => ({
    ...parseJson(schema, json),
    isDiscountEditable: true,
  }),
  toJson: (line: InvoiceItemItem) => ({
    id: line.id,
    invoiceId: line.invoiceId,
    title: line.title,
    measureUnitId: line.measureUnitId,
    rate: line.rate,
    credit: line.credit,
    quantity: line.quantity,
    discount: line.discount,
    totalSum: line.totalSum,
    creditSum: line.creditSum,
  }),
};
