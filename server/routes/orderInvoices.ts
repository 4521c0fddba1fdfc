/*
 * Registers the routes that serve a price list and edit the invoice held inside a request's
 * record. An invoice route finds its record by invoice id, checks the input, changes the stored
 * objects in place and replies through `answer`, which stamps the record and sends the whole
 * recalculated invoice. Checks come before writes, so a refused call leaves the invoice as it was.
 * Line changes also need `editable` to pass, while the payment and status routes apply their own
 * rules.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseId, queryText } from '../envelope';
import {
  COMPANY_PRICES,
  invoiceSums,
  isInvoiceEditable,
  lineTotal,
  type InvoiceRecord,
  type OrderCardRecord,
} from '../store/orderCard';

type Store = ServerContext['store'];

const USER_SYSTEM = 1;

/**
 * Payment outranks the stored status: any `paidSum` above 0, even a partial one, gives id 3. That
 * id is derived here; the status route accepts only 1 and 2.
 */
function label(invoice: InvoiceRecord) {
  if (invoice.paidSum > 0)
    return { id: 3, title: 'Оплачен', titleGUID: 'paid', color: '#ccffcc', colorName: 'green' };
  if (invoice.invoiceStatusId === 2)
    return {
      id: 2,
      title: 'Выставлен в ЛК',
      titleGUID: 'issued',
      color: '#ccffff',
      colorName: 'aqua',
    };
  return { id: 1, title: 'Черновик', titleGUID: 'draft', color: '#e2e2e2', colorName: 'grey' };
}

/** The invoice of a request as the app's `InvoiceItem` reads it. */
export function invoiceItem(record: OrderCardRecord) {
  const invoice = record.invoice;
  if (invoice === null) return null;
  const { creditSum, totalSum } = invoiceSums(invoice);
  const status = label(invoice);
  // A line's `credit` is rate times quantity before discount: 100 × 3 gives 300 whatever the
  // discount, while its `totalSum` and `creditSum` both come from `lineTotal`. The account number
  // joins the two ids without a separator, so building 12 and request 3040 give "ЛС-123040".
  return {
    error: false,
    status,
    statusLabel: status,
    statusCode: 200,
    userText: '',
    id: invoice.id,
    buildingId: record.buildingId,
    placeId: null,
    accountId: null,
    invoiceTypeId: 1,
    orderId: record.id,
    passId: null,
    invoiceStatusId: invoice.invoiceStatusId,
    isLast: 1,
    creditSum,
    paidSum: invoice.paidSum,
    totalSum,
    refundSum: 0,
    period: '',
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    createdByUserId: USER_SYSTEM,
    updatedByUserId: USER_SYSTEM,
    items: invoice.lines.map((line) => ({
      id: line.id,
      invoiceId: invoice.id,
      title: line.title,
      measureUnitId: line.measureUnitId,
      rate: line.rate,
      credit: line.rate * line.quantity,
      quantity: line.quantity,
      discount: line.discount,
      totalSum: lineTotal(line),
      creditSum: lineTotal(line),
    })),
    periodTitle: '',
    placeAddress: record.placeAddress,
    accountNumber: `ЛС-${record.buildingId}${record.id}`,
    isRefundAllowed: false,
  };
}

/**
 * Scans the records because they are not keyed by invoice id. Records without an invoice yield
 * undefined and never match. The returned objects are the stored ones, so a handler's changes to
 * them persist.
 */
function find(store: Store, idText: string): { record: OrderCardRecord; invoice: InvoiceRecord } {
  const id = parseId(idText, 'номер счёта');
  for (const record of store.data.orderCards.values()) {
    if (record.invoice?.id === id) return { record, invoice: record.invoice };
  }
  throw errors.notFound('Счёт не найден.');
}

function editable(invoice: InvoiceRecord): void {
  if (!isInvoiceEditable(invoice)) {
    throw errors.badRequest(
      'Счёт уже выставлен клиенту или оплачен: изменить его нельзя. Сначала отмените активацию в ЛК.',
    );
  }
}

/**
 * Accepts a real number only: the string "5" is refused, and so is 1e999, which JSON parsing turns
 * into Infinity. `min` is inclusive, so by default 0 passes and -1 does not.
 */
function amount(body: Record<string, unknown>, key: string, label: string, min = 0): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min)
    throw errors.badRequest(`Поле «${label}» должно быть числом не меньше ${min}.`);
  return value;
}

export function orderInvoiceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Changes the record as well as formatting it, so call it only once the edit has succeeded. The
  // stamp comes first so that the reply carries the new `updatedAt`.
  const answer = (record: OrderCardRecord) => {
    record.updatedAt = store.now();
    return ok(invoiceItem(record));
  };

  app.get('/company-prices', (request) => {
    const companyId = parseId(queryText(request, 'companyId'), 'номер компании');
    // Parsed only for validation; the result does not affect the prices returned.
    parseId(queryText(request, 'beneficiaryCompanyId'), 'номер компании-получателя');
    const items = COMPANY_PRICES.map((price) => ({
      ...price,
      companyId,
      createdAt: 1_700_000_000,
      updatedAt: 1_700_000_000,
      createdByUserId: USER_SYSTEM,
      updatedByUserId: USER_SYSTEM,
    }));
    // A `nextRow` of -1 tells the reader that there is no further page.
    return ok({ error: false, status: 'ok', statusCode: 200, userText: '', items, nextRow: -1 });
  });

  app.post<{ Params: { id: string } }>('/invoices/:id/items', (request) => {
    const { record, invoice } = find(store, request.params.id);
    editable(invoice);
    const nextId = Math.max(invoice.id * 10, ...invoice.lines.map((line) => line.id)) + 1;
    invoice.lines.push({
      id: nextId,
      title: '',
      measureUnitId: 0,
      rate: 0,
      quantity: 1,
      discount: 0,
    });
    return answer(record);
  });

  app.put<{ Params: { id: string; lineId: string } }>('/invoices/:id/items/:lineId', (request) => {
    const { record, invoice } = find(store, request.params.id);
    editable(invoice);
    const lineId = parseId(request.params.lineId, 'номер строки счёта');
    const line = invoice.lines.find((candidate) => candidate.id === lineId);
    if (line === undefined) throw errors.notFound('Строка счёта не найдена.');
    const body = bodyObject(request);
    if (typeof body.title !== 'string')
      throw errors.badRequest('Поле «title» должно быть строкой.');
    const discount = amount(body, 'discount', 'Скидка');
    // Together with the minimum in `amount`, this keeps the discount within 0 to 100, both ends
    // included.
    if (discount > 100) throw errors.badRequest('Скидка не может быть больше 100%.');
    // The literal is evaluated in full before anything is assigned, so a bad quantity throws while
    // the line still has its old title and rate. The line's id is not touched.
    Object.assign(line, {
      title: body.title,
      measureUnitId: amount(body, 'measureUnitId', 'Единица измерения'),
      rate: amount(body, 'rate', 'Тариф за ед.'),
      quantity: amount(body, 'quantity', 'Количество'),
      discount,
    });
    return answer(record);
  });

  app.delete<{ Params: { id: string; lineId: string } }>(
    '/invoices/:id/items/:lineId',
    (request) => {
      const { record, invoice } = find(store, request.params.id);
      editable(invoice);
      const lineId = parseId(request.params.lineId, 'номер строки счёта');
      // Without this check, filtering out an unknown id would change nothing and still answer with
      // success.
      if (!invoice.lines.some((line) => line.id === lineId))
        throw errors.notFound('Строка счёта не найдена.');
      invoice.lines = invoice.lines.filter((line) => line.id !== lineId);
      return answer(record);
    },
  );

  app.put<{ Params: { id: string } }>('/invoices/:id/paidSum', (request) => {
    const { record, invoice } = find(store, request.params.id);
    const paidSum = amount(bodyObject(request), 'paidSum', 'Оплачено');
    const { creditSum } = invoiceSums(invoice);
    // Paying exactly the credit sum is allowed; with a sum of 500, 500 passes and 501 is refused.
    if (paidSum > creditSum) throw errors.badRequest('Оплата не может превышать сумму счёта.');
    if (paidSum === 0 && invoice.isPaidByLK)
      throw errors.badRequest('Счёт оплачен клиентом в ЛК — отменить оплату нельзя.');
    invoice.paidSum = paidSum;
    // Recording a payment also moves a draft to status 2. Setting the payment back to 0 leaves
    // status 2, so the label returns to "issued", not "draft".
    invoice.invoiceStatusId = 2;
    return answer(record);
  });

  app.put<{ Params: { id: string } }>('/invoices/:id', (request) => {
    const { record, invoice } = find(store, request.params.id);
    const status = bodyObject(request).invoiceStatusId;
    if (status !== 1 && status !== 2)
      throw errors.badRequest('Поле «invoiceStatusId» должно быть 1 или 2.');
    if (invoice.paidSum > 0) throw errors.badRequest('Счёт уже оплачен.');
    // Applies only when issuing: an invoice whose lines all have a rate of 0 cannot go to 2, but
    // an unpaid one can always return to 1.
    if (status === 2 && invoiceSums(invoice).creditSum <= 0)
      throw errors.badRequest('В счёте нет ни одной платной строки.');
    invoice.invoiceStatusId = status;
    return answer(record);
  });
}
