/*
 * Tables of inputs and expected results for the money side of an order: the amount shown, the
 * invoice actions offered, and number texts written and read back. The functions are called
 * directly with plain values, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { parseTypedNumber, plainNumberText } from '@/core/models/order-card/plainNumber';
import { formatRoubles } from '@/ui-kit/helpers/money';
import { orderSumAmount as sumAmount } from '@/ui-kit/orders/OrderSumItem';
import { invoiceActions } from './sums';

/**
 * The order is status, credit, paid, total; the tables below rely on it.
 */
const sums = (
  invoiceStatusId: number | null,
  creditSum: number | null,
  paidSum: number | null,
  totalSum: number | null,
) => ({
  invoiceStatusId,
  creditSum,
  paidSum,
  totalSum,
});

describe('sums block amount', () => {
  // A part payment (1500, 500 paid, 1000 left) shows 1500 with status 1 but null with status 2. A
  // null or negative sum also gives null in the cases here.
  it.each([
    [sums(1, 0, 0, 0), 0],
    [sums(1, 1500, 500, 1000), 1500],
    [sums(2, 1500, 0, 1500), 1500],
    [sums(2, 1500, 1500, 0), 1500],
    [sums(3, 1500, 0, 1500), 1500],
    [sums(2, 1500, 500, 1000), null],
    [sums(2, -5, 0, 0), null],
    [sums(2, null, 0, 0), null],
    [sums(2, 1500, null, 0), null],
  ])('%j shows %s', (values, amount) => {
    expect(sumAmount(values)).toBe(amount);
  });

  it('writes money in the Russian currency format with no-break spaces', () => {
    // The separators are U+00A0, so an ordinary space in the expected text would not match.
    expect(formatRoubles(1500)).toBe('1\u00a0500,00\u00a0₽');
    expect(formatRoubles(0)).toBe('0,00\u00a0₽');
  });
});

describe('invoice actions', () => {
  // Rows three and four differ only in the flag, which alone removes `markUnpaid`.
  it.each([
    [sums(2, 1500, 0, 1500), false, ['cancelLk']],
    [sums(1, 1500, 0, 1500), false, ['activateLk', 'markPaid']],
    [sums(2, 1500, 1500, 0), false, ['markUnpaid']],
    [sums(2, 1500, 1500, 0), true, []],
    [sums(1, 0, 0, 0), false, []],
    [sums(2, 1500, 500, 1000), false, []],
  ])('%j (paid in the personal account: %s) offers %j', (values, isPaidByLK, actions) => {
    expect(invoiceActions(values, isPaidByLK)).toEqual(actions);
  });
});

describe('plain number text', () => {
  // `real` adds ".0" to a whole number, but not to one written with an exponent.
  it.each([
    [300, false, '300'],
    [300, true, '300.0'],
    [12.5, false, '12.5'],
    [1e21, true, '1e+21'],
    [1e-7, false, '1e-7'],
  ])('%d (real: %s) reads "%s"', (value, real, text) => {
    expect(plainNumberText(value, real)).toBe(text);
  });

  // A point or an exponent makes the number real, even when its value is whole.
  it.each([
    ['300', { value: 300, real: false }],
    ['300.0', { value: 300, real: true }],
    ['12.5', { value: 12.5, real: true }],
    ['1e3', { value: 1000, real: true }],
    ['12,5', null],
    ['', null],
    ['-3', null],
  ])('typed "%s" gives %j', (text, parsed) => {
    expect(parseTypedNumber(text)).toEqual(parsed);
  });

  it('reads invoice sums given as number texts, refusing one with a space', () => {
    expect(InvoiceItem.fromJson({ creditSum: '1500.50' }).creditSum).toBe(1500.5);
    expect(() => InvoiceItem.fromJson({ creditSum: '1 500' })).toThrow();
  });
});
