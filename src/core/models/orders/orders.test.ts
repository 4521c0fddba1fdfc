/*
 * Pins how requests, their pages and sums are read: absent values become null, wrong types refuse
 * the whole reply, and list sums stay raw until parseSum turns them into numbers.
 */
import { describe, expect, it } from 'vitest';
import { MalformedResponseError } from '@/core/models/json';
import { OrderItem } from './OrderItem';
import { OrdersResponse } from './OrdersResponse';
import { parseSum } from './sums';

describe('OrderItem', () => {
  it('reads an object of only an id, and writes back its thirty keys', () => {
    const order = OrderItem.fromJson({ id: 5 });
    expect(order.id).toBe(5);
    expect(order.invoice).toBeNull();
    const json = OrderItem.toJson(order);
    expect(Object.keys(json)).toHaveLength(30);
    // Of thirty keys only id has a value, hence 29. The strict comparison also proves that absent
    // fields are null and not undefined, which JSON would drop.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(29);
    expect(json).not.toHaveProperty('orderStatusId');
    expect(json).not.toHaveProperty('incidentId');
  });

  it('keeps sums as received and null executors as null entries', () => {
    const order = OrderItem.fromJson({
      creditSum: '1500,50',
      paidSum: 300,
      responsibleUsers: [null, { id: 7, fullName: 'Титов Олег' }],
      responsibleUserStartTime: null,
      invoice: { creditSum: '1500.50', invoiceStatusId: 2 },
    });
    expect(order.creditSum).toBe('1500,50');
    expect(order.paidSum).toBe(300);
    expect(order.responsibleUsers).toHaveLength(2);
    expect(order.responsibleUsers?.[0]).toBeNull();
    expect(order.responsibleUserStartTime).toBeNull();
    // The same member name behaves differently one level down: the invoice's schema converts its
    // sum, the row keeps the text.
    expect(order.invoice?.creditSum).toBe(1500.5);
  });

  // One bad field is enough to refuse the object; nothing is replaced by null to save the rest.
  it.each([
    ['a status id given as text, although no list uses it', { orderStatusId: '2' }],
    ['a sum text in the invoice that is no number', { invoice: { creditSum: '1 500' } }],
    ['an executor list given as an object', { responsibleUsers: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => OrderItem.fromJson(json)).toThrow(MalformedResponseError);
  });

  it('reads a page; without items it writes items as null', () => {
    const page = OrdersResponse.fromJson({ nextRow: -1 });
    expect(page.items).toBeNull();
    expect(OrdersResponse.toJson(page)).toEqual({ items: null, nextRow: -1 });
    expect(() => OrdersResponse.fromJson([])).toThrow(MalformedResponseError);
  });
});

// In '1 500,00' the space goes and the comma becomes a point, giving 1500. In '12,5,1' only the
// first comma is replaced, so "12.5,1" fails the pattern. The pattern also stops '', which Number
// would turn into 0.
describe('parseSum', () => {
  it.each<[unknown, number | null]>([
    [1500, 1500],
    ['1500,50', 1500.5],
    ['1500.5', 1500.5],
    ['1 500,00', 1500],
    ['-20,5', -20.5],
    ['', null],
    ['нет', null],
    ['12,5,1', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseSum(value)).toBe(expected);
  });
});
