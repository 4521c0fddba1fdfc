/*
 * Serves the request list, single requests and their pictures, plus control routes that change
 * requests during tests. For a list, `selectOrders` reads the filters, narrows the stored records,
 * builds the client rows, searches and sorts them, and only then is one page cut out. Each row
 * joins the record in `orderCards` with optional extra facts kept under the same id in
 * `orderLists`. The control routes write to that same store and then emit a socket event, so a
 * later read sees the change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { STATUS, type OrderCardRecord } from '../store/orderCard';
import { listSum, moscowDayStart, type OrderListFacts } from '../store/orders';
import { matchesSearch, page } from '../store/paging';
import { orderFullItem } from './orderCard';

const ORDERS = '/orders';
const DAY = 24 * 3600;

type Store = ServerContext['store'];

/** The ids of a filter value ("1,6"); absent, bare or "null" narrows nothing; other text is refused. */
function idFilter(request: FastifyRequest, key: string): number[] | null {
  const text = queryText(request, key);
  if (text === undefined || text === '' || text === 'null') return null;
  // Spaces around the commas are tolerated: "1, 6" becomes [1, 6]. One bad part refuses the whole
  // filter.
  return text.split(',').map((part) => parseId(part.trim(), `фильтр «${key}»`));
}

/** A yes/no filter ("1", "0" or "1,0"): which of the two answers are kept. */
function flagFilter(request: FastifyRequest, key: string): boolean[] | null {
  const ids = idFilter(request, key);
  if (ids === null) return null;
  // Any id other than 0 and 1 is refused. "1,0" becomes [true, false], which keeps both kinds,
  // while null means that the filter is not applied.
  if (ids.some((id) => id !== 0 && id !== 1))
    throw errors.badRequest(`Некорректный фильтр «${key}».`);
  return ids.map((id) => id === 1);
}

/**
 * May return undefined, since a record need not have list facts; callers supply their own
 * defaults.
 */
function facts(store: Store, id: number): OrderListFacts | undefined {
  return store.data.orderLists.get(id);
}

/** One request as the lists carry it (`OrderItem`). */
export function orderListItem(store: Store, request: FastifyRequest, record: OrderCardRecord) {
  const full = orderFullItem(store, request, record);
  const list = facts(store, record.id);
  const asText = list?.sumsAsText ?? false;
  // An absent dictionary or an unknown status leaves this undefined, and the row then carries a
  // null title and colour instead of failing.
  const status = (store.data.dictionaries['/orderstatuses'] ?? []).find(
    (row) => row.id === record.orderStatusId,
  );
  const invoice = full.invoice;
  // Without list facts the row still gets every field: the four SLA and fact times and the
  // incident become null, `isPaidByLK` false and the type title "Заявка".
  // `responsibleUserStartTime` is the record's appointment slot, the same value that the `today`
  // filter tests and the sort uses.
  return {
    id: record.id,
    rating: record.rating,
    issueId: record.issueId,
    responsibleUsers: full.responsibleUsers,
    solveTimeSLA: list?.solveTimeSLA ?? null,
    solveTimeFact: list?.solveTimeFact ?? null,
    reactionTimeSLA: list?.reactionTimeSLA ?? null,
    reactionTimeFact: list?.reactionTimeFact ?? null,
    orderTypeTitle: list?.orderTypeTitle ?? 'Заявка',
    userWarning: record.userWarning,
    serviceTitle: record.serviceTitle,
    serviceTypeId: record.serviceTypeId,
    serviceTypeTitle: record.serviceTypeTitle,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    createdByUser: record.createdByUser,
    creditSum: listSum(invoice?.creditSum ?? null, asText),
    paidSum: listSum(invoice?.paidSum ?? null, asText),
    orderStatusId: record.orderStatusId,
    totalSum: listSum(invoice?.totalSum ?? null, asText),
    invoiceStatusId: invoice?.invoiceStatusId ?? null,
    isPaidByLK: list?.isPaidByLK ?? false,
    unregisteredCustomerName: record.unregisteredCustomerName,
    placeAddress: record.placeAddress,
    customerFullName: full.customerFullName,
    customerPhoneNumber: full.customerPhoneNumber,
    customerImage: absoluteUrl(request, record.customerImage),
    customerStatus: record.customerStatus === '' ? null : record.customerStatus,
    customerMainDebt: record.mainDebt,
    orderStatusTitle: typeof status?.title === 'string' ? status.title : null,
    orderStatusColor: typeof status?.color === 'string' ? status.color : null,
    invoice,
    incidentId: list?.incidentId ?? null,
    responsibleUserStartTime: record.orderAppointmentTimeslot,
  };
}

type Item = ReturnType<typeof orderListItem>;

/** The rows of a list request: narrowed by every filter of the query, searched, ordered. */
function selectOrders(ctx: ServerContext, request: FastifyRequest): Item[] {
  const store = ctx.store;
  // All filters are parsed before any record is looked at, so a malformed one is refused even if
  // another filter would have matched nothing.
  const ids = (key: string) => idFilter(request, key);
  const statuses = ids('orderStatusId');
  const serviceTypes = ids('serviceTypeId');
  const services = ids('serviceId');
  const companies = ids('companyId');
  const buildings = ids('buildingId');
  const places = ids('placeId');
  const customers = ids('customerId');
  const sources = ids('orderSourceId');
  const executors = ids('responsibleUserId');
  const reopened = flagFilter(request, 'hasStatusReopen');
  const withIncident = flagFilter(request, 'hasIncident');
  const incidents = ids('incidentId');
  const today = queryText(request, 'today') === '1';
  // Taken once, so that every record is compared with the same day.
  const dayStart = moscowDayStart(store.now());
  const search = queryText(request, 'searchQuery') ?? '';
  // An unset filter lets everything through, while a set one rejects a null value: with [4], 4
  // passes and null does not.
  const within = (list: number[] | null, value: number | null) =>
    list === null || (value !== null && list.includes(value));

  // Different filters must all hold, while the values inside one filter are alternatives. A record
  // without list facts counts as having no incident and not reopened, so `hasIncident=0` keeps it.
  // The day is half-open: a slot exactly at `dayStart` is in, one 86400 seconds later belongs to
  // the next day.
  const rows = [...store.data.orderCards.values()].filter((record) => {
    const list = facts(store, record.id);
    return (
      within(statuses, record.orderStatusId) &&
      within(serviceTypes, record.serviceTypeId) &&
      within(services, record.serviceId) &&
      within(companies, record.companyId) &&
      within(buildings, record.buildingId) &&
      within(places, list?.placeId ?? null) &&
      within(customers, record.customerId) &&
      within(sources, record.sourceId) &&
      (executors === null || record.responsibleUserIds.some((id) => executors.includes(id))) &&
      (reopened === null || reopened.includes(list?.hasStatusReopen ?? false)) &&
      (withIncident === null || withIncident.includes((list?.incidentId ?? null) !== null)) &&
      within(incidents, list?.incidentId ?? null) &&
      (!today ||
        (record.orderAppointmentTimeslot !== null &&
          record.orderAppointmentTimeslot >= dayStart &&
          record.orderAppointmentTimeslot < dayStart + DAY))
    );
  });
  // The search runs on built rows because the customer's full name comes from the built item, not
  // straight from the record. Filtering first means that only the remaining records have to be
  // built.
  const items = rows
    .map((record) => orderListItem(store, request, record))
    .filter((item) =>
      matchesSearch(search, [
        String(item.issueId),
        String(item.id),
        item.customerFullName,
        item.unregisteredCustomerName,
        item.placeAddress,
        item.serviceTitle,
      ]),
    );

  const order = queryText(request, 'order');
  const ascending = queryText(request, 'sort') === 'asc';
  // An unrecognised `order` falls back to the creation time. A request without a slot gets the
  // largest safe integer, which puts it last when ascending and first when descending.
  const key = (item: Item): number =>
    order === 'updatedAt'
      ? item.updatedAt
      : order === 'responsibleUserStartTime'
        ? (item.responsibleUserStartTime ?? Number.MAX_SAFE_INTEGER)
        : item.createdAt;
  // Any `sort` other than "asc" means descending. Equal times give 0, so the id decides, higher
  // first in both directions; this fixed order keeps rows from moving between pages. Sorting in
  // place is fine because `items` is a fresh array.
  return items.sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)) || b.id - a.id);
}

/** Drawn pictures of the demo's customers and of a house-wide request. */
function customerPicture(n: number): string {
  const colours = ['#34C759', '#FF9500', '#007AFF', '#AF52DE', '#FF2D55'];
  // The remainder picks the colour, so a given number always gets the same one: 7 % 5 is 2,
  // "#007AFF". The fallback covers an index outside the list, such as a negative remainder.
  const colour = colours[n % colours.length] ?? '#34C759';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${colour}"/><circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 86c4-18 17-26 30-26s26 8 30 26z" fill="#fff"/></svg>`;
}

const housePicture =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#EFEAFD"/><path d="M48 18L16 46h8v32h18V60h12v18h18V46h8z" fill="#6029E5"/></svg>';

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(ORDERS, (request) => {
    // Paging comes last, because `fromRow` counts rows of the filtered and sorted list.
    const { items, nextRow } = page(selectOrders(ctx, request), parseFromRow(request));
    return ok({ items, nextRow });
  });

  app.get<{ Params: { id: string } }>(`${ORDERS}/:id`, (request) => {
    // The map is keyed by number, so the path text has to be parsed before the lookup.
    const record = ctx.store.data.orderCards.get(parseId(request.params.id, 'номер заявки'));
    if (record === undefined) throw errors.notFound('Заявка не найдена.');
    return ok(orderListItem(ctx.store, request, record));
  });

  // Pictures load without a session, as the app's image views send none.
  app.get<{ Params: { n: string } }>(
    '/order-assets/customers/:n',
    { config: { public: true } },
    (request, reply) => {
      // The extension is removed before parsing, so "7.svg" and "7" give the same picture.
      const n = parseId(request.params.n.replace(/\.svg$/, ''), 'номер картинки');
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(customerPicture(n));
    },
  );

  app.get('/order-assets/house.svg', { config: { public: true } }, (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(housePicture),
  );
}

/**
 * Test-only changes of the requests that the server then announces, as it does when a colleague
 * works a request: a status change ("order-status-change") and a new request ("order-new").
 */
export function orderControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/orders/status', (request) => {
    const body = bodyObject(request);
    const id = parseId(body.id, 'номер заявки');
    const statusId = parseId(body.orderStatusId, 'статус');
    const record = ctx.store.data.orderCards.get(id);
    if (record === undefined) throw errors.notFound('Заявка не найдена.');
    // Checking against the same dictionary that `orderListItem` reads ensures that the new status
    // has a row there to take its title and colour from.
    const known = (ctx.store.data.dictionaries['/orderstatuses'] ?? []).some(
      (row) => row.id === statusId,
    );
    if (!known) throw errors.badRequest('Неизвестный статус.');
    // The record is updated before the event goes out, so a client that refetches on hearing it
    // gets the new status.
    record.orderStatusId = statusId;
    record.updatedAt = ctx.store.now();
    return ok({ delivered: ctx.sockets.emit('order-status-change', { id }) });
  });

  app.post('/orders/new', () => {
    const cards = ctx.store.data.orderCards;
    // Takes the first record, in insertion order, that still has the new status. If status changes
    // have left none, the call answers not found.
    const template = [...cards.values()].find((record) => record.orderStatusId === STATUS.new);
    if (template === undefined) throw errors.notFound('Нет заявки-образца.');
    // One above the highest id: after 3300 comes 3301, with number 123301. The template found
    // above guarantees at least one key, so the maximum is finite.
    const id = Math.max(...cards.keys()) + 1;
    const now = ctx.store.now();
    // The deep clone keeps later edits of nested data, such as invoice lines, from reaching the
    // template. The fields after the spread override the copied ones, so the new request starts
    // with its own id and times, no executors and no slot.
    cards.set(id, {
      ...structuredClone(template),
      id,
      issueId: 120000 + id,
      createdAt: now,
      updatedAt: now,
      responsibleUserIds: [],
      orderAppointmentTimeslot: null,
    });
    // The list facts are copied too, except for the incident, which would otherwise tie the new
    // request to the template's. If the template has none, the new request relies on the defaults
    // in `orderListItem`.
    const listed = facts(ctx.store, template.id);
    if (listed) ctx.store.data.orderLists.set(id, { ...listed, incidentId: null });
    return ok({ id, delivered: ctx.sockets.emit('order-new', { id }) });
  });
}
