/*
 * Exercises the order card over HTTP: the page itself, the status form, time tracking, attached
 * documents and invoices. Replies are read through the same model classes the card uses, so a
 * field of the wrong shape shows up here. Most changes are confirmed by loading the page again
 * rather than by trusting the reply. The expected figures come from the seeded requests 9001 to
 * 9006, each prepared for a different situation, such as running work or a draft invoice.
 */
import { describe, expect, it } from 'vitest';
import { fileItemsReply } from '@/core/models/FileItem';
import { parseJson } from '@/core/models/json';
import { CompanyPriceResponse } from '@/core/models/order-card/CompanyPrice';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { OrderPageItem } from '@/core/models/order-card/OrderPageItem';
import { OrderTimeItem } from '@/core/models/order-card/OrderTimeItem';
import { rowsOf, sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

/**
 * Adds the API prefix and the session token, so the tests name paths relative to the API.
 */
const call = <T = unknown>(method: string, path: string, body?: unknown) =>
  demo.call<Envelope<T>>(method, `/1.0${path}`, { token: demo.token, body });

/**
 * Loads the page afresh on each call, which is how the tests see what a write really stored.
 */
const page = async (id: number) =>
  OrderPageItem.fromJson(
    (await call('GET', `/initial-data/dispatcher/order-info/${id}`)).body.data,
  );

/**
 * A valid form by default. The status and department ids are texts while the people are numbers,
 * and the 0 in inspectorIds stands for nobody chosen: the server drops it.
 */
const statusBody = (change: Record<string, unknown> = {}) => ({
  orderStatusComment: '',
  orderStatusDeadline: null,
  orderStatusId: '2',
  responsibleDeptId: '12',
  responsibleUserIds: [1002],
  inspectorIds: [0],
  ...change,
});

describe('order card page', () => {
  it('serves every seeded request in the shape the card reads', async () => {
    // 37 consecutive ids, 3001 to 3037, followed by the six special requests.
    const ids = [
      ...Array.from({ length: 37 }, (_, n) => 3001 + n),
      9001,
      9002,
      9003,
      9004,
      9005,
      9006,
    ];
    for (const id of ids) {
      const read = await page(id);
      expect(read.order?.id).toBe(id);
      expect(read.service).not.toBeNull();
    }
    const running = await page(9001);
    expect(running.order?.files?.map((file) => file?.originalName)).toEqual([
      'Акт осмотра квартиры.pdf',
      'Фасад дома 12.png',
    ]);
    // An image row holds several paths joined by ", ", and each must come back absolute. The port
    // is matched loosely because it can differ from run to run.
    expect(running.order?.summary?.[1]?.value).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/seed-facade\.png, /,
    );
    expect((await page(9004)).order?.serviceTypeId).toBe(9);
    // The page must still load when the request has no customer row.
    expect((await page(9006)).customer).toBeNull();
  });

  it('answers 404 for an unknown request and 400 for an id that is no number', async () => {
    // 1 is a well-formed id without a record, whereas x1 already fails to parse, hence the two
    // statuses.
    expect((await call('GET', '/initial-data/dispatcher/order-info/1')).status).toBe(404);
    expect((await call('GET', '/initial-data/dispatcher/order-info/x1')).status).toBe(400);
  });
});

describe('status change', () => {
  // Each change spoils one field of the valid form. Some cases depend on conversion: executors [0]
  // shrink to an empty list, the text "null" becomes no status, and four executors exceed the
  // three this request allows.
  it.each([
    [
      'a suspension without a reason',
      { orderStatusId: '5' },
      'Укажите причину отмены или приостановки.',
    ],
    ['work without an executor', { responsibleUserIds: [0] }, 'Необходимо указать исполнителя.'],
    ['no status', { orderStatusId: 'null' }, 'Выберите статус заявки.'],
    ['an unknown department', { responsibleDeptId: '99' }, 'Подразделение не найдено.'],
    [
      'more executors than the service allows',
      { responsibleUserIds: [1002, 1101, 1102, 1103] },
      'Можно назначить не больше исполнителей, чем 3.',
    ],
    ['an inactive employee', { responsibleUserIds: [1109] }, 'Сотрудник не найден или неактивен.'],
    ['an id sent as a number', { orderStatusId: 2 }, 'Поле «Статус» должно быть строкой.'],
  ])('refuses %s with a Russian message and changes nothing', async (_, change, message) => {
    const reply = await call('PUT', '/orders/9001/status', statusBody(change));
    expect(reply.status).toBe(400);
    expect(reply.body.userMessages).toEqual([message]);
    // The form is checked as a whole before it is applied, so the stored status is still 2, even
    // in the case that asked for 5.
    expect((await page(9001)).order?.orderStatusId).toBe(2);
  });

  it('saves the form and answers the changed request', async () => {
    // Status 5 requires a comment, which is why one is sent. The deadline travels as text and is
    // read back below as a number.
    const reply = await call(
      'PUT',
      '/orders/9001/status',
      statusBody({
        orderStatusId: '5',
        orderStatusComment: 'Ждём запчасти',
        orderStatusDeadline: '1893456000',
        responsibleUserIds: [1002, 1101],
        inspectorIds: [1102],
      }),
    );
    expect(reply.status).toBe(200);
    const order = (await page(9001)).order;
    expect(order).toMatchObject({
      orderStatusId: 5,
      orderStatusComment: 'Ждём запчасти',
      orderStatusDeadline: 1893456000,
      responsibleDeptId: 12,
    });
    expect(order?.responsibleUsers?.map((user) => user?.id)).toEqual([1002, 1101]);
    expect(order?.inspectors?.map((user) => user?.id)).toEqual([1102]);
  });
});

describe('time tracking', () => {
  // An empty action reads the tracker with GET; any other is posted. Cancelling answers an empty
  // object and refusals carry no item, so in both cases item is null.
  const time = async (id: number, action = '', body?: unknown) => {
    const reply = await call(
      action === '' ? 'GET' : 'POST',
      `/orders/${id}/time-tracking${action}`,
      body,
    );
    return {
      status: reply.status,
      item:
        reply.status === 200 && action !== '/cancel'
          ? OrderTimeItem.fromJson(reply.body.data)
          : null,
      messages: reply.body.userMessages,
    };
  };

  it('starts, pauses, finishes with the done status', async () => {
    // No state yet and zero minutes spent, against 60 planned.
    expect((await time(9002)).item).toEqual({
      lastStatusId: null,
      generalTime: 0,
      executionTime: 60,
    });
    expect((await time(9002, '/start')).item?.lastStatusId).toBe(1);
    // Starting work on a new request also moves the request itself to status 2.
    expect((await page(9002)).order?.orderStatusId).toBe(2);
    expect((await time(9002, '/start')).status).toBe(400);
    expect((await time(9002, '/pause')).item?.lastStatusId).toBe(2);
    // The text "true" is refused before anything changes, so the tracker is still paused and the
    // next call can finish it.
    expect((await time(9002, '/over', { setOrderSubmitted: 'true' })).status).toBe(400);
    expect((await time(9002, '/over', { setOrderSubmitted: true })).item?.lastStatusId).toBe(4);
    expect((await page(9002)).order?.orderStatusId).toBe(3);
    // State 4 is final for starting: the refusal names the finished tracking.
    expect((await time(9002, '/start')).messages).toEqual(['Учёт времени по заявке завершён.']);
  });

  it('counts the running minutes on top of the earlier ones', async () => {
    // 9001 has run for ten minutes after 25 earlier ones.
    expect((await time(9001)).item).toMatchObject({ lastStatusId: 1, generalTime: 35 });
  });

  it('withdraws a paused request: no executor, status "Новая", the reason kept', async () => {
    // Work is running at first, so withdrawal is refused until it has been paused.
    expect((await time(9001, '/cancel', { comment: 'Нет доступа' })).status).toBe(400);
    await time(9001, '/pause');
    expect((await time(9001, '/cancel', { comment: 'Нет доступа в квартиру' })).status).toBe(200);
    const order = (await page(9001)).order;
    expect(order).toMatchObject({
      orderStatusId: 1,
      orderStatusComment: 'Снята исполнителем: Нет доступа в квартиру',
    });
    expect(order?.responsibleUsers).toEqual([]);
    // State 3 marks the withdrawal in the tracker, while the request returns to status 1.
    expect((await time(9001)).item?.lastStatusId).toBe(3);
  });
});

describe('documents', () => {
  it('attaches a stored file and deletes one by its stored name', async () => {
    const files = (reply: { body: Envelope<unknown> }) =>
      rowsOf(parseJson(fileItemsReply, reply.body.data).items);
    // The server looks the file up by name; the remaining fields of the item have no effect on the
    // reply, which is built from the stored file.
    const attached = await call('PUT', '/orders/9002/files', {
      items: [
        {
          name: 'seed-act.pdf',
          originalName: 'Акт осмотра квартиры.pdf',
          url: '',
          fileTypeId: 3,
          mime: 'application/pdf',
        },
      ],
    });
    // Exactly one name is expected, so the request must start without documents.
    expect(files(attached).map((item) => item.name)).toEqual(['seed-act.pdf']);
    const missing = await call('PUT', '/orders/9002/files', { items: [{ name: 'nothing.pdf' }] });
    expect(missing.status).toBe(400);
    const deleted = await call('DELETE', '/orders/9002/files/seed-act.pdf');
    expect(files(deleted)).toEqual([]);
    // The name is no longer attached after the first deletion, so a repeat is an unknown document.
    expect((await call('DELETE', '/orders/9002/files/seed-act.pdf')).status).toBe(404);
  });
});

describe('invoices', () => {
  const invoiceOf = async (id: number) => (await page(id)).order?.invoice;
  /** The invoice an invoice call answers, as the sums editor reads it. */
  const invoiceCall = async (method: string, path: string, body?: unknown) =>
    InvoiceItem.fromJson((await call(method, path, body)).body.data);

  it('adds, changes and removes lines of a draft, with the sums following', async () => {
    // The starting sum of 2000 is the base for the figures below.
    const invoice = await invoiceOf(9003);
    expect(invoice?.statusLabel?.id).toBe(1);
    expect(invoice).toMatchObject({ creditSum: 2000, paidSum: 0, totalSum: 2000 });
    const added = await invoiceCall('POST', `/invoices/${invoice?.id}/items`, {
      costId: 0,
      title: '',
      measureUnitId: 0,
      rate: 0,
      quantity: 1,
      totalSum: 0,
      credit: 0,
      paidSum: 0,
      discount: 0,
    });
    // A new line is appended, so the last one is the line just added. It is blank and costs
    // nothing until it is edited.
    const line = added.items.at(-1);
    expect(line?.quantity).toBe(1);
    const changed = await invoiceCall('PUT', `/invoices/${invoice?.id}/items/${line?.id}`, {
      id: line?.id,
      invoiceId: invoice?.id,
      title: 'Фильтр грубой очистки',
      measureUnitId: 1,
      rate: 250,
      credit: 500,
      quantity: 2,
      discount: 10,
      totalSum: 0,
      creditSum: 0,
    });
    // 250 x 2 = 500, less the 10 percent discount gives 450, and 2000 + 450 = 2450. The zero sums
    // sent with the line are not taken over.
    expect(changed.creditSum).toBe(2450);
    const removed = await invoiceCall('DELETE', `/invoices/${invoice?.id}/items/${line?.id}`);
    // Removing the line takes its 450 off again.
    expect(removed.creditSum).toBe(2000);
  });

  it('activates, pays and refuses edits of an invoice the customer has seen', async () => {
    const id = (await invoiceOf(9003))?.id ?? 0;
    // Status 2 makes the invoice visible to the customer; from here on its lines are closed to
    // changes.
    expect((await call('PUT', `/invoices/${id}`, { invoiceStatusId: 2 })).status).toBe(200);
    const refused = await call('POST', `/invoices/${id}/items`, {});
    expect(refused.status).toBe(400);
    expect(refused.body.userMessages?.[0]).toMatch(/^Счёт уже выставлен клиенту/);
    const paid = await invoiceCall('PUT', `/invoices/${id}/paidSum`, { paidSum: 2000 });
    // Paying the full 2000 leaves 0 due, so totalSum is the remainder and not the price.
    expect(paid).toMatchObject({
      paidSum: 2000,
      totalSum: 0,
      statusLabel: { title: 'Оплачен' },
    });
    // 5000 is more than the invoice's 2000, so the payment is refused.
    expect((await call('PUT', `/invoices/${id}/paidSum`, { paidSum: 5000 })).status).toBe(400);
  });

  it('serves the company price list', async () => {
    const reply = await call('GET', '/company-prices?companyId=1&beneficiaryCompanyId=1');
    const prices = CompanyPriceResponse.fromJson(reply.body.data);
    expect(prices.items[0]?.title).toBe('Выезд мастера');
    // -1 tells the reader that no further page follows.
    expect(prices.nextRow).toBe(-1);
  });
});
