/*
 * Lists the messages of an order and adds new ones, with or without a file uploaded earlier. Both
 * routes answer through chatItem, which shapes a stored message for the user who is asking.
 * Ownership is therefore worked out per request and not stored. A new message refers to its file
 * by name, so the upload has to come first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth';
import type { ServerContext } from '../context';
import { bodyObject, errors, ok, parseFromRow, parseId, queryText } from '../envelope';
import { absoluteUrl } from '../origin';
import { chatOf, FIRST_NEW_MESSAGE_ID, type ChatMessage } from '../store/chat';
import { page } from '../store/paging';
import { fullName } from '../store/users';

/** A message with every key the app's `ChatItem` reads, as seen by `viewerId`. */
export function chatItem(message: ChatMessage, viewerId: number, request: FastifyRequest) {
  // This one comparison drives the delete right, the ownership flag and both viewed flags. The
  // author sees a message as viewed and deletable; for any other viewer the same message is
  // unviewed and cannot be deleted.
  const own = message.createdByUserId === viewerId;
  return {
    author: message.author,
    authorImage: absoluteUrl(request, message.authorImage),
    chatMessageTypeId: message.chatMessageTypeId,
    createdAt: message.createdAt,
    createdByCustomerId: message.createdByCustomerId,
    createdByUserId: message.createdByUserId,
    customerId: message.customerId,
    fileName: message.fileName,
    fileOriginalName: message.fileOriginalName,
    fileSize: message.fileSize,
    fileTypeId: message.fileTypeId,
    fileUrl: absoluteUrl(request, message.fileUrl),
    id: message.id,
    image: null,
    isDeleteAllowed: own,
    isEditAllowed: false,
    isEditable: false,
    isOwnMessage: own,
    isUpdateAllowed: false,
    isViewed: own,
    isViewedByUser: own ? 1 : 0,
    text: message.text,
    timestamp: message.createdAt,
    updatedAt: message.updatedAt,
    userId: message.userId,
  };
}

function optionalText(value: unknown, label: string): string {
  // Absent and null both become an empty text, so callers test for '' alone. Other types, 0 and
  // false included, are refused.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw errors.badRequest(`Поле «${label}» должно быть строкой.`);
  return value;
}

export function chatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Row 0 is the newest message; each page is listed from older to newer.
  app.get('/chatmessages', (request) => {
    const { user } = signedIn(request);
    const orderId = parseId(queryText(request, 'orderId'), 'номер заявки');
    // Here reverse changes the array in place, so chatOf must return a fresh one; otherwise each
    // request would flip the stored order.
    const newestFirst = chatOf(ctx.store.data.chat, orderId).reverse();
    const { items, nextRow } = page(newestFirst, parseFromRow(request));
    // The page is turned back to reading order. With messages 1 to 25 and pages of 20, row 0
    // yields 25 down to 6, sent as 6 to 25, and nextRow 20 then leads to 1 to 5.
    return ok({
      items: items.reverse().map((message) => chatItem(message, user.id, request)),
      nextRow,
    });
  });

  app.post('/chatmessages', (request) => {
    const { user } = signedIn(request);
    const body = bodyObject(request);
    const orderId = parseId(body.orderId, 'номер заявки');
    const text = optionalText(body.text, 'text');
    const fileName = optionalText(body.fileName, 'fileName');
    // An empty name means no attachment, while a name that is not among the uploads leaves file
    // undefined and is refused next.
    const file = fileName === '' ? undefined : ctx.store.data.files.get(fileName);
    if (fileName !== '' && file === undefined)
      throw errors.badRequest('Файл не найден. Загрузите его ещё раз.');
    // A file may be sent without text, but spaces alone do not count as a message. The trim is for
    // this check only; the text is stored as it was sent.
    if (text.trim() === '' && file === undefined) throw errors.badRequest('Введите сообщение.');
    const chat = ctx.store.data.chat;
    // Read once, so createdAt and updatedAt of a new message are equal.
    const now = ctx.store.now();
    // The id is one above the highest in the chats of all orders, and never below
    // FIRST_NEW_MESSAGE_ID: an empty chat gives exactly that value, and a highest id 4 above it
    // gives 5 above. Without a file, the file fields are null and the type is 1, not 2. The file
    // name is encoded because it becomes part of a URL path.
    const message: ChatMessage = {
      id: Math.max(FIRST_NEW_MESSAGE_ID - 1, ...chat.map((m) => m.id)) + 1,
      orderId,
      author: fullName(user),
      authorImage: `/assets/avatars/${user.id}.svg`,
      chatMessageTypeId: file ? 2 : 1,
      createdAt: now,
      createdByCustomerId: null,
      createdByUserId: user.id,
      customerId: null,
      fileName: file?.name ?? null,
      fileOriginalName: file?.originalName ?? null,
      fileSize: file?.content.length ?? null,
      fileTypeId: file?.fileTypeId ?? null,
      fileUrl: file ? `/files/${encodeURIComponent(file.name)}` : null,
      text,
      updatedAt: now,
      userId: user.id,
    };
    chat.push(message);
    // The sender is the viewer here, so the reply comes back as an own, viewed message.
    return ok(chatItem(message, user.id, request));
  });
}
