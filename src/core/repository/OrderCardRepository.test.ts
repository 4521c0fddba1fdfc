/*
 * Checks the order card repository end to end against a mocked HTTP server: the method, path and
 * body of its calls, and how it reads or refuses replies. `answer` installs a reply and returns a
 * list that fills as requests arrive, so a test calls it first, then the repository, then inspects
 * the list. Tests that depend on how a number is spelled install their own handler with raw JSON
 * text instead. The platform is set up before each test and restored after it.
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { MalformedResponseError } from '@/core/models/json';
import { InvoiceItem } from '@/core/models/order-card/InvoiceItem';
import { InvoiceItemItem } from '@/core/models/order-card/InvoiceItemItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { apiBase, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let platform: TestPlatform;

interface Sent {
  method: string;
  /**
   * The pathname alone, still percent-encoded and without the query string.
   */
  path: string;
  body: unknown;
}

/** Answers every API request with `data` (or `status`) and records what was sent. */
function answer(data: unknown, status = 200): Sent[] {
  // Returned while still empty; the resolver pushes into this same array, so the caller sees each
  // request once its call has been awaited.
  const sent: Sent[] = [];
  const resolver: HttpResponseResolver<never, DefaultBodyType> = async ({ request }) => {
    // Read as text first, since `JSON.parse` throws on the empty body of a GET or a plain DELETE;
    // such a body is recorded as undefined.
    const text = await request.text();
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text === '' ? undefined : JSON.parse(text),
    });
    // With a status other than 200, `data` is ignored and the reply is a failure envelope carrying
    // a user message.
    return status === 200
      ? HttpResponse.json({ success: true, data })
      : HttpResponse.json({ success: false, userMessages: ['Ошибка'] }, { status });
  };
  // Handlers added later take precedence, so a second `answer` in one test replaces the reply, and
  // the list from the first stops growing.
  server.use(http.all(`${apiBase}/*`, resolver));
  return sent;
}

const repo = () => RemoteRepository.instance;
const file = FileItem.create({
  name: 'a b/1.pdf',
  originalName: 'Акт.pdf',
  url: 'u',
  fileTypeId: 3,
  mime: 'application/pdf',
});

beforeEach(() => {
  platform = setUpTestPlatform();
});
afterEach(() => platform.restore());

describe('order card calls', () => {
  // Each row holds a name, the call, then the expected method, path and body. The calls are
  // wrapped in functions because the table is built before `beforeEach` has run. The file name `a
  // b/1.pdf` shows two treatments: it travels unchanged in the upload body but becomes
  // `a%20b%2F1.pdf` in the delete path, where a bare slash would add a segment.
  it.each([
    [
      'getOrderById',
      () => repo().orderCardRepository.getOrderById(7),
      'GET',
      '/1.0/initial-data/dispatcher/order-info/7',
      undefined,
    ],
    [
      'changeOrderStatus',
      () => repo().orderCardRepository.changeOrderStatus(7, { orderStatusId: '2' }),
      'PUT',
      '/1.0/orders/7/status',
      { orderStatusId: '2' },
    ],
    [
      'startOrderTime',
      () => repo().orderCardRepository.startOrderTime(7),
      'POST',
      '/1.0/orders/7/time-tracking/start',
      undefined,
    ],
    [
      'pauseOrderTime',
      () => repo().orderCardRepository.pauseOrderTime(7),
      'POST',
      '/1.0/orders/7/time-tracking/pause',
      undefined,
    ],
    [
      'getOrderTime',
      () => repo().orderCardRepository.getOrderTime(7),
      'GET',
      '/1.0/orders/7/time-tracking',
      undefined,
    ],
    [
      'stopOrderTime',
      () => repo().orderCardRepository.stopOrderTime(7, true),
      'POST',
      '/1.0/orders/7/time-tracking/over',
      { setOrderSubmitted: true },
    ],
    [
      'cancelOrderTime',
      () => repo().orderCardRepository.cancelOrderTime(7, ''),
      'POST',
      '/1.0/orders/7/time-tracking/cancel',
      { comment: '' },
    ],
    [
      'uploadOrderFile',
      () => repo().orderCardRepository.uploadOrderFile([file], 7),
      'PUT',
      '/1.0/orders/7/files',
      {
        items: [
          {
            name: 'a b/1.pdf',
            originalName: 'Акт.pdf',
            url: 'u',
            fileTypeId: 3,
            mime: 'application/pdf',
          },
        ],
      },
    ],
    [
      'deleteOrderFile',
      () => repo().orderCardRepository.deleteOrderFile(7, 'a b/1.pdf'),
      'DELETE',
      '/1.0/orders/7/files/a%20b%2F1.pdf',
      undefined,
    ],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    const sent = answer({});
    await call();
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent).toEqual([{ method, path, body }]);
  });

  it('sends the invoice calls with their paths and bodies, a copy of the invoice for the switch', async () => {
    // One reply serves all seven invoice calls; the checks below look only at what was sent.
    const sent = answer({ id: 5, items: [] });
    const line = InvoiceItemItem.fromJson({
      id: 3,
      invoiceId: 5,
      title: 'Фильтр',
      rate: 250,
      quantity: 2,
    });
    const invoice = InvoiceItem.fromJson({ id: 5, invoiceStatusId: 1, creditSum: 500 });
    await repo().orderCardRepository.removeInvoiceItemItem(3, 5);
    await repo().orderCardRepository.addNewInvoiceItemItem(5);
    await repo().orderCardRepository.saveNamingData(3, 5, line);
    await repo().orderCardRepository.editInvoiceItemItem(3, 5, line);
    await repo().orderCardRepository.makePaid(5, 500);
    await repo().orderCardRepository.enableInLK(5, invoice, true);
    await repo().orderCardRepository.enableInLK(5, invoice, false);
    // Each call is awaited in turn, so the list follows the call order, and the indexes used below
    // rely on that.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /1.0/invoices/5/items/3',
      'POST /1.0/invoices/5/items',
      'PUT /1.0/invoices/5/items/3',
      'PUT /1.0/invoices/5/items/3',
      'PUT /1.0/invoices/5/paidSum',
      'PUT /1.0/invoices/5',
      'PUT /1.0/invoices/5',
    ]);
    expect(sent[1]?.body).toEqual({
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
    // `saveNamingData` hands over to `editInvoiceItemItem`, so the same line must give the same
    // body.
    expect(sent[2]?.body).toEqual(sent[3]?.body);
    // Pins the number of keys a written line has; adding or dropping a field in its JSON form
    // fails here.
    expect(Object.keys(sent[2]?.body as object)).toHaveLength(10);
    expect(sent[4]?.body).toEqual({ paidSum: 500 });
    // Switching on sends status 2 and switching off sends 1, while the caller's invoice keeps its
    // own 1 because the repository changes a spread copy.
    expect((sent[5]?.body as { invoiceStatusId: number }).invoiceStatusId).toBe(2);
    expect((sent[6]?.body as { invoiceStatusId: number }).invoiceStatusId).toBe(1);
    expect(invoice.invoiceStatusId).toBe(1);
  });

  it('keeps the kind of the numbers of an invoice as the server wrote them', async () => {
    // Raw text is needed here: `HttpResponse.json` would write 300.0 as 300 and lose the spelling
    // under test.
    server.use(
      http.all(
        `${apiBase}/*`,
        () =>
          new HttpResponse(
            '{"success":true,"data":{"order":{"invoice":{"creditSum":300.0,"paidSum":0,' +
              '"items":[{"rate":150.0,"quantity":2,"discount":1e1}]}}}}',
            { headers: { 'content-type': 'application/json' } },
          ),
      ),
    );
    const invoice = (await repo().orderCardRepository.getOrderById(7)).order?.invoice;
    // 300.0 is recorded as real, while `paidSum`, written as a plain 0, is not. The repository
    // narrows the reply's paths to those under `order.invoice.` before marking the invoice.
    expect([...(invoice?.realNumbers ?? [])]).toEqual(['creditSum']);
    // An exponent counts as real too: 1e1 is listed beside 150.0, but the quantity 2 is not.
    expect([...(invoice?.items[0]?.realNumbers ?? [])]).toEqual(['rate', 'discount']);
    // The marking is kept beside the value, which stays an ordinary number.
    expect(invoice?.creditSum).toBe(300);
  });

  it('asks for the price list with the two company ids and hands on its items', async () => {
    const sent = answer({ items: [{ id: 801, title: 'Выезд мастера', price: 500 }], nextRow: -1 });
    const prices = await repo().orderCardRepository.getCompanyPrices(1, 2);
    expect(prices.map((price) => price.title)).toEqual(['Выезд мастера']);
    expect(sent[0]?.path).toBe('/1.0/company-prices');
  });

  // After parsing, 10 and 10.0 are the same number, so these cases can differ only through the
  // number kinds read from the text. An integer field such as `nextRow` or `id` refuses the real
  // spelling, while `price` accepts 500.0.
  it.each([
    ['an integer nextRow', '"items":[],"nextRow":10', true],
    ['a real nextRow with a whole value', '"items":[],"nextRow":10.0', false],
    ['a real nextRow', '"items":[],"nextRow":10.5', false],
    [
      'a whole price written as a real one',
      '"items":[{"id":801,"price":500.0}],"nextRow":-1',
      true,
    ],
    ['an id written as a real one', '"items":[{"id":801.0,"price":500}],"nextRow":-1', false],
  ])('reads a price list with %s', async (_case, members, accepted) => {
    server.use(
      http.all(
        `${apiBase}/*`,
        () =>
          new HttpResponse(`{"success":true,"data":{${members}}}`, {
            headers: { 'content-type': 'application/json' },
          }),
      ),
    );
    // Left unawaited so that either branch below can settle the same promise.
    const prices = repo().orderCardRepository.getCompanyPrices(1, 2);
    if (accepted) await expect(prices).resolves.toBeInstanceOf(Array);
    else await expect(prices).rejects.toThrow(MalformedResponseError);
  });

  it('reads the files of a reply, null when it lists none', async () => {
    answer({ items: [null, { name: 'x.pdf' }] });
    const files = await repo().orderCardRepository.deleteOrderFile(7, 'y.pdf');
    // A null entry keeps its place in the list instead of being dropped.
    expect(files?.[0]).toBeNull();
    expect(files?.[1]?.name).toBe('x.pdf');
    // Replaces the earlier reply; with no `items` in it the result is null, not an empty list.
    answer({});
    expect(await repo().orderCardRepository.uploadOrderFile([], 7)).toBeNull();
  });

  it('refuses an id that is no whole number before sending', async () => {
    const sent = answer({});
    // The id is checked while the path is built inside the async method, so the error arrives as a
    // rejection and no request leaves.
    await expect(repo().orderCardRepository.getOrderById(1.5)).rejects.toThrow(TypeError);
    await expect(repo().orderCardRepository.changeOrderStatus(Number.NaN, {})).rejects.toThrow(
      TypeError,
    );
    expect(sent).toEqual([]);
  });

  it('hands failures on, the withdrawal included', async () => {
    answer({}, 500);
    await expect(repo().orderCardRepository.cancelOrderTime(7, 'x')).rejects.toBeTruthy();
    // This reply succeeds as HTTP; the failure comes from the model, which refuses a text
    // `issueId`.
    answer({ order: { issueId: 'x' } });
    await expect(repo().orderCardRepository.getOrderById(7)).rejects.toThrow(
      MalformedResponseError,
    );
  });
});
