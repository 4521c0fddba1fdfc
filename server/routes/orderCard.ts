/*
 * Serves the order card: it builds the page from a stored record and the dictionaries, and applies
 * status changes, time tracking and document changes to that record. Each route first finds the
 * record by the id in the path; the record is the live store object, so assigning to its fields is
 * the save. The status form and the document list are checked completely before the first
 * assignment, so a refused request leaves the record as it was. Replies are built after the change
 * and therefore show the new state. Time tracking also moves the order status, so the two must
 * stay in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, bodyText, errors, ok, parseId } from '../envelope';
import { absoluteUrl } from '../origin';
import type { Row } from '../store/dictionaryKit';
import { invoiceItem, orderInvoiceRoutes } from './orderInvoices';
import {
  DEPARTMENTS,
  MAX_INSPECTORS,
  STATUS,
  STATUS_NEEDS_COMMENT,
  STATUS_NEEDS_EXECUTOR,
  spentMinutes,
  type OrderCardRecord,
} from '../store/orderCard';

const ORDERS = '/orders';

type Store = ServerContext['store'];

/**
 * A dictionary that is absent reads as empty, so lookups fall through to "not found" instead of
 * throwing.
 */
function dictionary(store: Store, path: string): Row[] {
  return store.data.dictionaries[path] ?? [];
}

/**
 * An id that is no number is refused by the parser, an unknown one with 404. The caller receives
 * the stored record itself, not a copy.
 */
function recordOf(store: Store, idText: string): OrderCardRecord {
  const record = store.data.orderCards.get(parseId(idText, 'номер заявки'));
  if (record === undefined) throw errors.notFound('Заявка не найдена.');
  return record;
}

function responsibleUser(store: Store, request: FastifyRequest, id: number) {
  const row = dictionary(store, '/users').find((user) => user.id === id);
  // An id without a user row still gets a name, so the card can show it: id 7 becomes "Сотрудник
  // 7".
  const fullName = typeof row?.fullName === 'string' ? row.fullName : `Сотрудник ${id}`;
  // Names are stored surname first. The empty defaults cover a name of a single word.
  const [lastName = '', firstName = ''] = fullName.split(' ');
  const image = typeof row?.image === 'string' ? absoluteUrl(request, row.image) : null;
  return { id, firstName, fullName, lastName, image };
}

/**
 * Keeps the order of the names and leaves out those with no stored file. The name is encoded
 * because it becomes part of a path.
 */
function fileItems(store: Store, request: FastifyRequest, names: readonly string[]) {
  return names.flatMap((name) => {
    const file = store.data.files.get(name);
    if (file === undefined) return [];
    return [
      {
        name: file.name,
        originalName: file.originalName,
        url: absoluteUrl(request, `/files/${encodeURIComponent(file.name)}`),
        fileTypeId: file.fileTypeId,
        mime: file.mime,
      },
    ];
  });
}

function statusRow(store: Store, id: number): Row | undefined {
  return dictionary(store, '/orderstatuses').find((row) => row.id === id);
}

/** The request as the card reads it (`OrderFullItem`). */
export function orderFullItem(store: Store, request: FastifyRequest, record: OrderCardRecord) {
  const customer = customerRow(store, record);
  // An image row of the summary holds paths joined by ", "; they are split, made absolute one by
  // one and joined again, so "a, b" keeps its two entries. The address counts as unregistered just
  // when the record has no customer id, and an unknown status gives an empty title.
  return {
    comments: [],
    eventId: null,
    id: record.id,
    summary: record.summary.map((row) =>
      row.type === 'image' && typeof row.value === 'string'
        ? {
            ...row,
            value: row.value
              .split(', ')
              .map((path) => absoluteUrl(request, path))
              .join(', '),
          }
        : row,
    ),
    invoice: invoiceItem(record),
    isPaidByLK: record.invoice?.isPaidByLK ?? false,
    issueId: record.issueId,
    files: fileItems(store, request, record.fileNames),
    orderStatusComment: record.orderStatusComment,
    orderStatusDeadline: record.orderStatusDeadline,
    orderStatusId: record.orderStatusId,
    responsibleDeptId: record.responsibleDeptId,
    responsibleUsers: record.responsibleUserIds.map((id) => responsibleUser(store, request, id)),
    inspectors: record.inspectorIds.map((id) => responsibleUser(store, request, id)),
    isInspectorsAllow: record.isInspectorsAllow,
    serviceTypeId: record.serviceTypeId,
    serviceTitle: record.serviceTitle,
    serviceTypeTitle: record.serviceTypeTitle,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    createdByUser: record.createdByUser,
    unregisteredCustomerName: record.unregisteredCustomerName,
    unregisteredAddress: record.customerId === null ? record.placeAddress : '',
    unregisteredEmail: '',
    unregisteredPhoneNumber: record.unregisteredPhoneNumber,
    buildingId: record.buildingId,
    placeAddress: record.placeAddress,
    customerFullName: typeof customer?.fullName === 'string' ? customer.fullName : '',
    customerPhoneNumber: typeof customer?.phoneNumber === 'string' ? customer.phoneNumber : '',
    customerImage: record.customerImage,
    customerStatus: record.customerStatus,
    orderStatusTitle: statusRow(store, record.orderStatusId)?.title ?? '',
    executionTime: record.executionTime,
    userWarning: record.userWarning,
    rating: record.rating,
    ratingComment: record.ratingComment,
    hasTasks: false,
    hasCheckList: record.hasCheckList,
    isDiscountEditAllowed: true,
    orderAppointmentTimeslot: record.orderAppointmentTimeslot,
    responsibleUserStartTime: record.orderAppointmentTimeslot,
  };
}

function customerRow(store: Store, record: OrderCardRecord): Row | undefined {
  // A null customer id means an unregistered customer, whose details live on the record itself.
  if (record.customerId === null) return undefined;
  return dictionary(store, '/customers').find((row) => row.id === record.customerId);
}

/** The order-info page of one request (`OrderPageItem`). */
export function orderPage(store: Store, request: FastifyRequest, record: OrderCardRecord) {
  const customer = customerRow(store, record);
  // Splits "surname first-name middle-name" by position; parts that are missing become empty
  // strings.
  const [lastName = '', firstName = '', middleName = ''] =
    typeof customer?.fullName === 'string' ? customer.fullName.split(' ') : [];
  const company = store.data.companies.find((entry) => entry.id === record.companyId);
  const source = dictionary(store, '/ordersources').find((row) => row.id === record.sourceId);
  // Besides the order, the page carries the status and department lists the form chooses from. A
  // company, customer or source that is not found is sent as null, so the card has to cope with
  // each missing.
  return {
    order: orderFullItem(store, request, record),
    company:
      company === undefined
        ? null
        : { id: company.id, legalName: company.title, title: company.title },
    customer:
      customer === undefined
        ? null
        : {
            capitalRepairDebt: null,
            customerStatus: record.customerStatus,
            customerTypeId: 1,
            debt: 0,
            firstName,
            fullName: customer.fullName,
            id: customer.id,
            image:
              record.customerImage === null ? null : absoluteUrl(request, record.customerImage),
            lastActivity: record.updatedAt,
            lastName,
            mainDebt: record.mainDebt,
            middleName,
            note: null,
            phoneNumber: customer.phoneNumber,
            sex: null,
          },
    orderStatuses: dictionary(store, '/orderstatuses').map(({ id, title, color }) => ({
      id,
      title,
      color,
    })),
    departments: DEPARTMENTS.map((row) => ({ ...row })),
    chat: { items: [], nextRow: -1 },
    service: {
      responsibleUserNumber: record.responsibleUserNumber,
      beneficiaryCompanyId: record.companyId,
      isPayable: record.isPayable,
    },
    source: source === undefined ? null : { id: source.id, title: source.title },
    unviewedCommentsCount: record.unviewedCommentsCount,
    comments: [],
    commentsNextRow: -1,
    isCustomerContactsHidden: record.isCustomerContactsHidden,
    showCustomerActivityTab: record.showCustomerActivityTab,
    orderStartTime: record.createdAt,
  };
}

/**
 * The minutes are worked out at the moment of reading: 25 earlier ones plus a run of 10 give 35
 * without a write to the record.
 */
function timeItem(record: OrderCardRecord, userId: number, now: number) {
  return {
    userId,
    lastStatusId: record.time.lastStatusId,
    currentTime: now,
    generalTime: spentMinutes(record.time, now),
    canOverWithChangeStatus: true,
    executionTime: record.executionTime,
  };
}

/** A whole-number id text of the status form, or null for the text "null". */
function idOrNull(body: Record<string, unknown>, key: string, label: string): number | null {
  // The form sends ids as text, so an empty choice arrives as the word "null"; a JSON null is not
  // text and does not count as that choice.
  const text = bodyText(body, key, label);
  return text === 'null' ? null : parseId(text, label);
}

/**
 * Zero is the form's mark for nobody chosen and is removed: [0] becomes [] and [1002, 0] becomes
 * [1002]. Later counts and checks therefore see real ids.
 */
function idList(body: Record<string, unknown>, key: string, label: string): number[] {
  const value = body[key];
  if (
    !Array.isArray(value) ||
    value.some((id) => typeof id !== 'number' || !Number.isSafeInteger(id))
  ) {
    throw errors.badRequest(`Поле «${label}» должно быть списком номеров.`);
  }
  return (value as number[]).filter((id) => id !== 0);
}

/** Applies the status form, or refuses it with the reason. */
function changeStatus(store: Store, record: OrderCardRecord, body: Record<string, unknown>): void {
  // Fields are converted first, then the rules are checked, and the record is written last. Each
  // failure throws, so the order of the checks decides which message the user sees when several
  // rules are broken.
  const comment = bodyText(body, 'orderStatusComment', 'Комментарий к статусу');
  const deadlineValue = body.orderStatusDeadline;
  // An absent deadline counts as none, so saving the form without it clears an earlier one.
  const deadline =
    deadlineValue === null || deadlineValue === undefined
      ? null
      : parseId(deadlineValue, 'срок возобновления');
  const statusId = idOrNull(body, 'orderStatusId', 'Статус');
  const departmentId = idOrNull(body, 'responsibleDeptId', 'Подразделение');
  const executors = idList(body, 'responsibleUserIds', 'Ответственные');
  const inspectors = idList(body, 'inspectorIds', 'Контролёры');

  // No choice and an unknown id share a message. The null check also narrows the type for the
  // lines below.
  if (statusId === null || statusRow(store, statusId) === undefined)
    throw errors.badRequest('Выберите статус заявки.');
  // Trimmed for the check, so spaces alone are no reason; the comment is stored as it was typed.
  if (STATUS_NEEDS_COMMENT.includes(statusId) && comment.trim() === '')
    throw errors.badRequest('Укажите причину отмены или приостановки.');
  if (STATUS_NEEDS_EXECUTOR.includes(statusId) && executors.length === 0)
    throw errors.badRequest('Необходимо указать исполнителя.');
  // A request may have no department, but a given one must exist.
  if (departmentId !== null && !DEPARTMENTS.some((row) => row.id === departmentId))
    throw errors.badRequest('Подразделение не найдено.');
  // A set drops repeats: [1002, 1002] has size 1 against length 2. The lists are compared
  // separately, so one person may be both executor and inspector.
  if (
    new Set(executors).size !== executors.length ||
    new Set(inspectors).size !== inspectors.length
  )
    throw errors.badRequest('Сотрудник выбран дважды.');
  // The limit belongs to the request: with 3 allowed, a fourth executor is refused.
  if (executors.length > record.responsibleUserNumber)
    throw errors.badRequest(
      `Можно назначить не больше исполнителей, чем ${record.responsibleUserNumber}.`,
    );
  // An empty list passes even where inspectors are not allowed, so the ordinary form can still be
  // saved.
  if (inspectors.length > 0 && !record.isInspectorsAllow)
    throw errors.badRequest('Для этой заявки контролёры не назначаются.');
  if (inspectors.length > MAX_INSPECTORS)
    throw errors.badRequest(`Можно назначить не больше ${MAX_INSPECTORS} контролёров.`);
  const users = dictionary(store, '/users');
  for (const id of [...executors, ...inspectors]) {
    const user = users.find((row) => row.id === id);
    // The active flag is the number 1, so a row without it counts as inactive.
    if (user === undefined || user.isActive !== 1)
      throw errors.badRequest('Сотрудник не найден или неактивен.');
  }

  // No check follows from here on, so the form is applied as a whole.
  record.orderStatusId = statusId;
  record.orderStatusComment = comment;
  record.orderStatusDeadline = deadline;
  record.responsibleDeptId = departmentId;
  record.responsibleUserIds = executors;
  record.inspectorIds = inspectors;
  record.updatedAt = store.now();
}

/**
 * Moves the tracker between its states: 1 running, 2 paused, 3 withdrawn, 4 finished, and null
 * before the first start. Each branch makes its checks before it changes anything, and a throw
 * skips the update time at the end.
 */
function timeAction(
  store: Store,
  record: OrderCardRecord,
  action: string,
  body: Record<string, unknown>,
): void {
  const now = store.now();
  const time = record.time;
  // Time is tracked just for requests with a planned duration.
  if (record.executionTime === null)
    throw errors.badRequest('Для этой заявки время не учитывается.');
  // A finished tracker accepts nothing but a withdrawal.
  if (time.lastStatusId === 4 && action !== 'cancel')
    throw errors.badRequest('Учёт времени по заявке завершён.');
  // Folds the current run into the total, 25 + 10 = 35 for example. The sum has to be taken before
  // runningSince is cleared, because it depends on that start time.
  const stopRunning = () => {
    time.minutesBefore = spentMinutes(time, now);
    time.runningSince = null;
  };
  switch (action) {
    case 'start':
      // A second start would overwrite runningSince and lose the minutes of the current run.
      if (time.lastStatusId === 1) throw errors.badRequest('Работа по заявке уже идёт.');
      time.lastStatusId = 1;
      time.runningSince = now;
      // Only a new request moves to "in work"; resuming one that is suspended, say, leaves its
      // status alone.
      if (record.orderStatusId === STATUS.new) record.orderStatusId = STATUS.inWork;
      break;
    case 'pause':
      // Pausing needs a running tracker, so it is refused before the first start and when
      // repeated.
      if (time.lastStatusId !== 1) throw errors.badRequest('Работа по заявке не идёт.');
      stopRunning();
      time.lastStatusId = 2;
      break;
    case 'over': {
      const submitted = body.setOrderSubmitted;
      // Demands a real boolean: the text "false" is truthy and would otherwise mark the request as
      // done.
      if (typeof submitted !== 'boolean')
        throw errors.badRequest('Поле «setOrderSubmitted» должно быть логическим.');
      stopRunning();
      time.lastStatusId = 4;
      // Without the flag the tracking ends but the order keeps its status.
      if (submitted) record.orderStatusId = STATUS.done;
      break;
    }
    case 'cancel': {
      const comment = bodyText(body, 'comment', 'Причина снятия');
      // Running work must be paused first. Any other state passes, including one that was never
      // started.
      if (time.lastStatusId === 1) throw errors.badRequest('Сначала поставьте работу на паузу.');
      stopRunning();
      time.lastStatusId = 3;
      // Withdrawal hands the request back: no executors and status new, so it can be assigned
      // again. Inspectors and the minutes spent stay.
      record.responsibleUserIds = [];
      record.orderStatusId = STATUS.new;
      // "Нет доступа" is stored as "Снята исполнителем: Нет доступа"; with an empty reason the
      // colon is left out.
      record.orderStatusComment =
        comment === '' ? 'Снята исполнителем' : `Снята исполнителем: ${comment}`;
      break;
    }
    default:
      throw errors.notFound();
  }
  record.updatedAt = now;
}

export function orderCardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // The invoice routes go on the same instance, so they share its prefix and its session check.
  orderInvoiceRoutes(app, ctx);

  app.get<{ Params: { id: string } }>('/initial-data/dispatcher/order-info/:id', (request) =>
    ok(orderPage(store, request, recordOf(store, request.params.id))),
  );

  app.put<{ Params: { id: string } }>(`${ORDERS}/:id/status`, (request) => {
    const record = recordOf(store, request.params.id);
    // Throws on a refused form, so the reply below is built only from a saved change.
    changeStatus(store, record, bodyObject(request));
    return ok(orderFullItem(store, request, record));
  });

  app.get<{ Params: { id: string } }>(`${ORDERS}/:id/time-tracking`, (request) => {
    const record = recordOf(store, request.params.id);
    // The user id in the reply is that of the signed-in caller, not of the request's executor.
    return ok(timeItem(record, signedIn(request).user.id, store.now()));
  });

  app.post<{ Params: { id: string; action: string } }>(
    `${ORDERS}/:id/time-tracking/:action`,
    (request) => {
      const record = recordOf(store, request.params.id);
      // Starting and pausing send no body, which counts as an empty object here; the actions that
      // need a field check it themselves.
      const body = request.body === undefined || request.body === null ? {} : bodyObject(request);
      timeAction(store, record, request.params.action, body);
      // Cancelling answers an empty object; the other actions answer the tracker as it stands
      // after the change.
      return ok(
        request.params.action === 'cancel'
          ? {}
          : timeItem(record, signedIn(request).user.id, store.now()),
      );
    },
  );

  app.put<{ Params: { id: string } }>(`${ORDERS}/:id/files`, (request) => {
    const record = recordOf(store, request.params.id);
    const { items } = bodyObject(request);
    if (!Array.isArray(items)) throw errors.badRequest('Поле «items» должно быть списком файлов.');
    // Resolves the complete list before the record changes, so one unknown file means that none is
    // attached.
    const names = items.map((item: unknown) => {
      // The optional access also covers a null item: its name is undefined and it is refused like
      // an unknown file.
      const name = (item as { name?: unknown } | null)?.name;
      if (typeof name !== 'string' || !store.data.files.has(name))
        throw errors.badRequest('Файл не найден. Загрузите его ещё раз.');
      return name;
    });
    // Adds to the documents already there instead of replacing them. Names attached earlier keep
    // their place and are not added again.
    record.fileNames = [
      ...record.fileNames,
      ...names.filter((name) => !record.fileNames.includes(name)),
    ];
    record.updatedAt = store.now();
    return ok({ items: fileItems(store, request, record.fileNames) });
  });

  app.delete<{ Params: { id: string; name: string } }>(`${ORDERS}/:id/files/:name`, (request) => {
    const record = recordOf(store, request.params.id);
    // Checks this request's own list, so a file that exists in the store but is not attached here
    // gives 404 as well.
    if (!record.fileNames.includes(request.params.name))
      throw errors.notFound('Документ не найден.');
    // Detaches the name from the request; the stored file itself stays and can be attached again.
    record.fileNames = record.fileNames.filter((name) => name !== request.params.name);
    record.updatedAt = store.now();
    return ok({ items: fileItems(store, request, record.fileNames) });
  });
}
