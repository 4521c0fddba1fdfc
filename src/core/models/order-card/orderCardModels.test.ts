/*
 * Pins how the order card's records are read and written: absent members become null, a wrong type
 * fails the whole reading, and the written keys match a fixed set. The first group feeds small
 * objects to `fromJson` and checks members, thrown errors or key lists. The second sends many
 * models through one shared round trip to keep absent text distinct from empty text. The cases
 * share no changing state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { ChatItem } from '@/core/models/ChatItem';
import { EventItem } from '@/core/models/EventItem';
import { MalformedResponseError } from '@/core/models/json';
import { CheckListFiles, CheckListItem } from './CheckListsResponse';
import { CommentFullItem } from './CommentFullItem';
import { CommentItem } from './CommentItem';
import { CompanyItem } from './CompanyItem';
import { CompanyPrice, CompanyPriceResponse } from './CompanyPrice';
import { CustomerOrder } from './CustomerOrder';
import { InvoiceItem } from './InvoiceItem';
import { InvoiceItemItem } from './InvoiceItemItem';
import { OrderFullItem } from './OrderFullItem';
import { OrderPageItem } from './OrderPageItem';
import { OrderSource } from './OrderSource';
import { OrderTimeItem } from './OrderTimeItem';
import { ResponsibleUser } from './ResponsibleUser';
import { StatusItem } from './StatusItem';
import { SummaryItem } from './SummaryItem';

describe('order page models', () => {
  it('reads an empty answer into empty members', () => {
    const page = OrderPageItem.fromJson({});
    // Holds only while each page member falls back to null; one read with `listOrEmpty` would give
    // [] and fail here.
    expect(Object.values(page).every((value) => value === null)).toBe(true);
    const order = OrderFullItem.fromJson({});
    expect(order.id).toBeNull();
    expect(order.files).toBeNull();
    expect(order.serviceTitle).toBeNull();
  });

  it('keeps null entries of lists and the kinds of loose members', () => {
    const page = OrderPageItem.fromJson({
      orderStatuses: [null, { id: 2, title: 'В работе', color: '#ffcccc' }],
      customer: { debt: 5, mainDebt: '1234,5' },
      order: { files: [null], responsibleUsers: [{ id: 1, fullName: 'Кузнецов' }] },
      comments: { any: ['json'] },
    });
    // Proves the list was kept as well as its entry: for a null list, `?.[0]` would give
    // undefined, which `toBeNull` rejects.
    expect(page.orderStatuses?.[0]).toBeNull();
    expect(page.customer?.debt).toBe(5);
    // The decimal comma survives because this member accepts loose JSON; nothing turns it into
    // 1234.5.
    expect(page.customer?.mainDebt).toBe('1234,5');
    expect(page.order?.files).toEqual([null]);
    expect(page.comments).toEqual({ any: ['json'] });
  });

  // Each reading is wrapped in a function so that it runs inside `expect`; called directly in the
  // table, it would throw while the tests are still being collected. Members dropped from the
  // result have rows as well, since their types are checked before they are removed.
  it.each([
    ['an issue number as text', () => OrderPageItem.fromJson({ order: { issueId: '12' } })],
    ['a fraction as an integer', () => OrderFullItem.fromJson({ orderStatusId: 2.5 })],
    ['a flag as a number', () => OrderPageItem.fromJson({ showCustomerActivityTab: 1 })],
    ['a list as an object', () => OrderFullItem.fromJson({ summary: {} })],
    ['a dropped member of the wrong type', () => OrderPageItem.fromJson({ orderStartTime: 'x' })],
    ['the other dropped member', () => OrderFullItem.fromJson({ responsibleUserStartTime: '1' })],
    [
      'a nested user name as a number',
      () => OrderFullItem.fromJson({ inspectors: [{ fullName: 1 }] }),
    ],
    ['an invoice sum that is no number', () => InvoiceItem.fromJson({ totalSum: '12 руб.' })],
    ['an invoice line number as text', () => InvoiceItemItem.fromJson({ rate: '5' })],
    ['an ignored invoice flag as text', () => InvoiceItem.fromJson({ error: 'no' })],
    ['a tracking flag as text', () => OrderTimeItem.fromJson({ canOverWithChangeStatus: 'yes' })],
    ['a service setting as text', () => OrderPageItem.fromJson({ service: { isPayable: '1' } })],
  ])('fails the whole reading for %s', (_, read) => {
    // Names the error class, so a TypeError from a broken reader would not pass as a rejected
    // answer.
    expect(read).toThrow(MalformedResponseError);
  });

  it('writes the server keys, without the members only read', () => {
    const page = OrderPageItem.fromJson({
      company: { id: 1 },
      order: { id: 7, executionTime: 60, orderAppointmentTimeslot: 10 },
    });
    // Comparing the key array also fixes the order of the keys. `company` was given above, so its
    // absence here comes from the writer and not from the input.
    expect(Object.keys(OrderPageItem.toJson(page))).toEqual([
      'order',
      'customer',
      'orderStatuses',
      'departments',
      'chat',
      'service',
      'source',
      'comments',
      'commentsNextRow',
      'unviewedCommentsCount',
      'isCustomerContactsHidden',
      'showCustomerActivityTab',
    ]);
    // The fallback only satisfies the type, as `page.order` was given above. The order written is
    // the one with `executionTime` 60, which makes the two absences below meaningful.
    const order = OrderFullItem.toJson(page.order ?? OrderFullItem.fromJson({}));
    expect(Object.keys(order)).toHaveLength(38);
    expect(order).not.toHaveProperty('executionTime');
    expect(order).not.toHaveProperty('orderAppointmentTimeslot');
    expect(Object.keys(CustomerOrder.toJson(CustomerOrder.fromJson({})))).toHaveLength(15);
  });

  it('reads invoice sums from numbers or number texts and writes 26 keys', () => {
    const invoice = InvoiceItem.fromJson({
      totalSum: '1500',
      paidSum: '12.5',
      creditSum: 3,
      items: null,
    });
    // "1500" and "12.5" match the number pattern and go through `Number`, while 3 takes the plain
    // number branch; all three end up as numbers.
    expect([invoice.totalSum, invoice.paidSum, invoice.creditSum]).toEqual([1500, 12.5, 3]);
    // An invoice reads a null list as [], so its writer can map the lines without a null check.
    expect(invoice.items).toEqual([]);
    const json = InvoiceItem.toJson(invoice);
    expect(Object.keys(json)).toHaveLength(26);
    // The writer sets this key to a constant null; no member is read for it.
    expect(json.isAdvancePaymentsIgnored).toBeNull();
  });

  it('keeps only the three tracking members the panel uses', () => {
    // `toEqual` would fail on a leftover `userId` or `currentTime`, so this shows they are
    // dropped, while a null `executionTime` stays in the result.
    expect(
      OrderTimeItem.fromJson({
        userId: 1,
        lastStatusId: 1,
        currentTime: 5,
        generalTime: 30,
        executionTime: null,
      }),
    ).toEqual({ lastStatusId: 1, generalTime: 30, executionTime: null });
  });
});

// Guards against null and "" being merged on the way in or out, which would change a record merely
// by reading and writing it.
describe('texts the server left out', () => {
  /** Reads a record and writes it back. */
  const roundTrip =
    <T>(model: { fromJson(json: unknown): T; toJson(record: T): object }) =>
    (json: unknown) =>
      model.toJson(model.fromJson(json)) as Record<string, unknown>;
  // Each record with the text members it writes back.
  it.each<[string, (json: unknown) => Record<string, unknown>, string[]]>([
    [
      'OrderFullItem',
      roundTrip(OrderFullItem),
      ['orderStatusComment', 'serviceTitle', 'createdByUser', 'customerFullName', 'ratingComment'],
    ],
    [
      'CustomerOrder',
      roundTrip(CustomerOrder),
      ['fullName', 'phoneNumber', 'note', 'capitalRepairDebt'],
    ],
    ['CompanyItem', roundTrip(CompanyItem), ['legalName', 'title']],
    ['OrderSource', roundTrip(OrderSource), ['title']],
    ['SummaryItem', roundTrip(SummaryItem), ['name', 'type']],
    ['StatusItem', roundTrip(StatusItem), ['title', 'titleGUID', 'color', 'colorName']],
    ['InvoiceItem', roundTrip(InvoiceItem), ['userText', 'period', 'periodTitle', 'accountNumber']],
    ['InvoiceItemItem', roundTrip(InvoiceItemItem), ['title']],
    ['CompanyPrice', roundTrip(CompanyPrice), ['title']],
    ['CompanyPriceResponse', roundTrip(CompanyPriceResponse), ['status', 'userText']],
    [
      'CommentFullItem',
      roundTrip(CommentFullItem),
      ['text', 'createdByUserName', 'createdByUserImage'],
    ],
    ['CommentItem', roundTrip(CommentItem), ['text', 'createdByUserName', 'createdByUserImage']],
    ['ResponsibleUser', roundTrip(ResponsibleUser), ['firstName', 'fullName', 'lastName', 'image']],
    [
      'EventItem',
      roundTrip(EventItem),
      ['title', 'buildingTitle', 'placeAddress', 'targetStatusTitle'],
    ],
    ['ChatItem', roundTrip(ChatItem), ['author', 'text', 'fileName', 'fileUrl']],
    ['CheckListItem', roundTrip(CheckListItem), ['title']],
    ['CheckListFiles', roundTrip(CheckListFiles), ['originalName', 'mime', 'url']],
  ])(
    '%s reads them as null and writes them back as null; "" stays ""',
    (_name, readAndWrite, keys) => {
      // With no member given, the reader has to fill in null and the writer pass it on; undefined
      // would fail the check, and `JSON.stringify` would omit such a key altogether.
      const absent = readAndWrite({});
      // The second argument of `expect` puts the key into the failure message, as one case covers
      // several keys.
      for (const key of keys) expect(absent[key], key).toBeNull();
      // For the keys ['name', 'type'] this builds { name: '', type: '' }; members outside the
      // row's list stay absent.
      const written = readAndWrite(Object.fromEntries(keys.map((key) => [key, ''])));
      // Fails if a default is applied with `||`, which would turn "" into null, where `??` leaves
      // it alone.
      for (const key of keys) expect(written[key], key).toBe('');
    },
  );
});
