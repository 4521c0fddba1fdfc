// Comments, customer events and check lists of a request.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import type { OrderCardRecord } from '../store/orderCard';
import {
  FIRST_NEW_COMMENT_ID,
  type CheckListExecution,
  type OrderComment,
} from '../store/orderComms';
import { page } from '../store/paging';

type Store = ServerContext['store'];

/**
 * The keys are the answers the checklist-execution route accepts, 1 to 3. A status without a title
 * here is sent with an empty one.
 */
const CHECKLIST_STATUS_TITLES: Record<number, string> = { 1: 'Не выполнено', 2: 'Нет', 3: 'Да' };

/**
 * Takes the raw value from a path, query or body, so the routes share the same refusals for a bad
 * number and an unknown request. It returns the stored record itself, and callers rely on that:
 * setting a field on it changes the store.
 */
function orderOf(store: Store, value: unknown): OrderCardRecord {
  const record = store.data.orderCards.get(parseId(value, 'номер заявки'));
  if (record === undefined) throw errors.notFound('Заявка не найдена.');
  return record;
}

/**
 * Gives undefined both for an unknown id and for a missing dictionary; commentRow then falls back
 * to a name made from the id.
 */
function staffRow(store: Store, id: number) {
  return (store.data.dictionaries['/users'] ?? []).find((row) => row.id === id);
}

function commentRow(store: Store, request: FastifyRequest, comment: OrderComment) {
  const author = staffRow(store, comment.userId);
  const name =
    typeof author?.fullName === 'string' ? author.fullName : `Сотрудник ${comment.userId}`;
  const image = typeof author?.image === 'string' ? absoluteUrl(request, author.image) : null;
  // Expects the surname first: «Петров Иван Сергеевич» gives «Петров» and «Иван», and the short
  // name becomes «Петров И.».
  const [lastName = '', firstName = ''] = name.split(' ');
  return {
    orderId: comment.orderId,
    text: comment.text,
    userId: comment.userId,
    userShortName: `${lastName} ${firstName.slice(0, 1)}.`.trim(),
    userImage: image,
    isUnviewed: comment.isUnviewed,
    createdAt: comment.createdAt,
    createdByUserId: comment.userId,
    createdByUserName: name,
    createdByUserImage: image,
  };
}

/** Newest first across pages, each page oldest first. */
function newestFirstPage<T>(oldestFirst: readonly T[], fromRow: number) {
  // The page is cut from a reversed copy and then turned back. With 27 rows and fromRow 20, the
  // cut takes the seven oldest, newest first, and the second reverse puts the oldest on top. The
  // copy keeps the caller's array in its order, since reverse works in place.
  const { items, nextRow } = page([...oldestFirst].reverse(), fromRow);
  return { items: items.reverse(), nextRow };
}

/**
 * Both the item id and the request must match, so an item of another request is answered as not
 * found. Like orderOf, it returns the stored object, which the PUT and DELETE routes change
 * directly.
 */
function executionOf(store: Store, order: OrderCardRecord, idText: string): CheckListExecution {
  const id = parseId(idText, 'номер пункта чек-листа');
  const execution = store.data.orderComms.checkLists.find(
    (item) => item.id === id && item.orderId === order.id,
  );
  if (execution === undefined) throw errors.notFound('Пункт чек-листа не найден.');
  return execution;
}

/**
 * Builds the item as the client reads it; both the list and the answer route use it, so a saved
 * answer comes back in the same shape as in the list.
 */
function executionRow(store: Store, request: FastifyRequest, item: CheckListExecution) {
  const department = (store.data.dictionaries['/departments'] ?? []).find(
    (row) => row.id === item.departmentId,
  );
  return {
    id: item.id,
    orderId: item.orderId,
    department: { id: item.departmentId, title: department?.title ?? 'Сантехнический участок' },
    user: { image: null, id: 1001, title: 'Смирнова Ольга Викторовна' },
    performerUser: { image: null, id: 1002, title: 'Петров Иван Сергеевич' },
    checklistStatus: { id: item.statusId, title: CHECKLIST_STATUS_TITLES[item.statusId] ?? '' },
    title: item.title,
    inWorkSLA: null,
    solveTimeSLA: item.solveTimeSLA,
    solveTimeFact: item.completed ? item.solveTimeSLA : null,
    completed: item.completed,
    comment: item.comment,
    hasBarcodeNumber: item.hasBarcodeNumber,
    barcodeNumber: item.barcodeNumber,
    files: item.files.flatMap((ref) => {
      // An item stores only an id and a name for each file, and the details are looked up here. A
      // name with no stored file yields an empty array, which flatMap drops, so the reply has no
      // gaps.
      const file = store.data.files.get(ref.name);
      if (file === undefined) return [];
      return [
        {
          id: ref.id,
          fileTypeId: file.fileTypeId,
          name: file.name,
          originalName: file.originalName,
          mime: file.mime,
          url: absoluteUrl(request, `/files/${encodeURIComponent(file.name)}`),
        },
      ];
    }),
    createdOrderId: item.createdOrderId,
    isEditable: item.isEditable,
  };
}

/**
 * A missing value and null both become null, while an empty string stays as it is. Other types are
 * refused.
 */
function optionalText(value: unknown, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw errors.badRequest(`Поле «${label}» должно быть строкой.`);
  return value;
}

export function orderCommsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.store;
  // A function, not a constant, so each use reads what the store holds at that moment.
  const comms = () => store.data.orderComms;

  // ---- Comments ----

  app.get('/order-comments', (request) => {
    const order = orderOf(store, queryText(request, 'orderId'));
    // Nothing is sorted here: paging relies on comments being stored oldest first, which the POST
    // route keeps by adding at the end.
    const own = comms().comments.filter((comment) => comment.orderId === order.id);
    const { items, nextRow } = newestFirstPage(own, parseFromRow(request));
    return ok({ items: items.map((comment) => commentRow(store, request, comment)), nextRow });
  });

  app.post('/order-comments', (request) => {
    const { user } = signedIn(request);
    const body = bodyObject(request);
    const order = orderOf(store, body.orderId);
    // Trimming serves only the check; the text is saved as it was sent, outer spaces included.
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      throw errors.badRequest('Введите текст комментария.');
    }
    // Ids run across the comments of all requests. The new one is the highest plus one but never
    // below FIRST_NEW_COMMENT_ID: with no comments, Math.max returns that constant minus one, and
    // adding one gives the constant.
    const comments = comms().comments;
    const comment: OrderComment = {
      id: Math.max(FIRST_NEW_COMMENT_ID - 1, ...comments.map((c) => c.id)) + 1,
      orderId: order.id,
      text: body.text,
      createdAt: store.now(),
      userId: user.id,
      isUnviewed: false,
    };
    // The new comment starts as viewed, so the card's unviewed counter stays as it was.
    comments.push(comment);
    return ok(commentRow(store, request, comment));
  });

  app.post('/order-comments/flush-unviewed', (request) => {
    const order = orderOf(store, bodyObject(request).orderId);
    // The flags and the card's counter are separate values and must be cleared together, or the
    // card would go on showing unread comments.
    for (const comment of comms().comments) {
      if (comment.orderId === order.id) comment.isUnviewed = false;
    }
    order.unviewedCommentsCount = 0;
    return ok({});
  });

  // ---- Customer events ----

  app.get('/events', (request) => {
    // One customer per call, despite the plural parameter name.
    const customerId = parseId(queryText(request, 'customerIds'), 'номер клиента');
    // filter returns a new array, so the in-place sort leaves the stored events in their order.
    // Unlike comments, these pages stay newest first inside as well.
    const own = comms()
      .events.filter((event) => event.customerId === customerId)
      .sort((a, b) => b.createdAt - a.createdAt);
    const { items, nextRow } = page(own, parseFromRow(request));
    return ok({
      items: items.map((event) => ({
        id: event.id,
        buildingTitle: event.buildingTitle,
        createdAt: event.createdAt,
        eventTypeId: event.eventTypeId,
        image: null,
        placeAddress: event.placeAddress,
        targetId: event.targetId,
        targetStatusColor: event.targetStatusColor,
        targetStatusTitle: event.targetStatusTitle,
        title: event.title,
      })),
      nextRow,
    });
  });

  // ---- Chat warnings ----

  app.get<{ Params: { id: string } }>('/orders/:id/removewarnings', (request) => {
    orderOf(store, request.params.id).userWarning = 0;
    return ok({});
  });

  // ---- Check lists ----

  app.get<{ Params: { id: string } }>('/orders/:id/checklist', (request) => {
    const order = orderOf(store, request.params.id);
    const items = comms()
      .checkLists.filter((item) => item.orderId === order.id)
      .map((item) => executionRow(store, request, item));
    // Messages are delivered once: they are taken first and then removed from the map, so the next
    // read of the same list returns an empty array.
    const messages = comms().checkListMessages.get(order.id) ?? [];
    comms().checkListMessages.delete(order.id);
    return ok({ items, userMessages: messages });
  });

  app.put<{ Params: { id: string; executionId: string } }>(
    '/orders/:id/checklist-execution/:executionId',
    (request) => {
      const order = orderOf(store, request.params.id);
      const item = executionOf(store, order, request.params.executionId);
      const body = bodyObject(request);
      // All checks come before the first assignment to the item, so a refused answer leaves it as
      // it was.
      const statusId = parseId(body.statusId, 'ответ');
      if (statusId < 1 || statusId > 3) throw errors.badRequest('Некорректный ответ.');
      const comment = optionalText(body.comment, 'comment');
      const barcode = optionalText(body.barcodeNumber, 'barcodeNumber');
      // Only answer 2 needs an explanation, and a comment of spaces alone does not count as one.
      if (statusId === 2 && (comment ?? '').trim() === '') {
        throw errors.badRequest('Для ответа «Нет» нужен комментарий.');
      }
      item.statusId = statusId;
      item.comment = comment;
      // For an item without a code the sent barcode is ignored. For one with a code, null clears
      // the stored value.
      if (item.hasBarcodeNumber) {
        item.barcodeNumber = barcode;
        // The answer is kept, but a code unlike the equipment's needs an explanation.
        if (
          barcode !== null &&
          item.referenceCode !== null &&
          barcode !== item.referenceCode &&
          (comment ?? '').trim() === ''
        ) {
          // Held per request until the next read of its check list. Setting it again replaces the
          // message still waiting.
          comms().checkListMessages.set(order.id, [
            `Код «${barcode}» не совпадает с кодом оборудования. Укажите причину в комментарии.`,
          ]);
        }
      }
      // Both 2 and 3 complete the item. Going back to 1 reopens it, and executionRow then reports
      // solveTimeFact as null again.
      item.completed = statusId !== 1;
      return ok(executionRow(store, request, item));
    },
  );

  app.put<{ Params: { id: string; executionId: string } }>(
    '/orders/:id/checklist-files/:executionId',
    (request) => {
      const order = orderOf(store, request.params.id);
      const item = executionOf(store, order, request.params.executionId);
      const items = bodyObject(request).items;
      if (!Array.isArray(items) || items.length === 0) {
        throw errors.badRequest('Не переданы файлы.');
      }
      for (const entry of items as unknown[]) {
        // The entry may be anything JSON allows. typeof null is also 'object', hence the separate
        // null check; whatever has no string name ends in the refusal below.
        const name =
          typeof entry === 'object' && entry !== null
            ? (entry as { name?: unknown }).name
            : undefined;
        if (typeof name !== 'string' || !store.data.files.has(name)) {
          throw errors.badRequest('Файл не найден. Загрузите его ещё раз.');
        }
        // Only the name is kept from the entry; type, title and size come from the stored file.
        // Each attachment gets its own id, so a file attached twice can be removed once.
        item.files.push({ id: comms().nextFileId++, name });
      }
      return ok({});
    },
  );

  app.delete<{ Params: { id: string; executionId: string } }>(
    '/orders/:id/checklist-files/:executionId',
    (request) => {
      const order = orderOf(store, request.params.id);
      const item = executionOf(store, order, request.params.executionId);
      if (!item.isEditable) throw errors.badRequest('Файлы этого пункта нельзя удалить.');
      const items = bodyObject(request).items;
      if (!Array.isArray(items)) throw errors.badRequest('Не переданы файлы.');
      // Every id is parsed before anything is removed, so one bad id refuses the whole call.
      const ids = (items as unknown[]).map((value) => parseId(value, 'номер файла'));
      // Ids that are not on this item are passed over. Only the link goes; the file itself stays
      // in the store.
      item.files = item.files.filter((file) => !ids.includes(file.id));
      return ok({});
    },
  );
}
