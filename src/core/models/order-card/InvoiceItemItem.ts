import * as z from 'zod/mini';
import { nullableText, optInt, optNumber, parseJson } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  invoiceId: optInt,
  title: nullableText,
  measureUnitId: optNumber,
  rate: optNumber,
  credit: optNumber,
  quantity: optNumber,
  discount: optNumber,
  totalSum: optNumber,
  creditSum: optNumber,
});

/** The amounts of a line the editor shows and changes. */
export type InvoiceLineNumber = 'rate' | 'quantity' | 'discount';

/**
 * One line of an invoice. `isDiscountEditable` is the editor's flag, not the server's;
 * `realNumbers` marks the amounts typed as real numbers although their value is whole.
 */
export type InvoiceItemItem = z.output<typeof schema> & {
  isDiscountEditable: boolean;
  realNumbers: ReadonlySet<InvoiceLineNumber>;
};

const withFlags = (line: z.output<typeof schema>): InvoiceItemItem => ({
  ...line,
  isDiscountEditable: true,
  realNumbers: new Set(),
});

export const InvoiceItemItem = {
  schema: z.pipe(schema, z.transform(withFlags)),
  fromJson: (json: unknown): InvoiceItemItem => withFlags(parseJson(schema, json)),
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
