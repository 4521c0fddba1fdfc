// The calls of the order card's conversation and check lists: request shapes and replies.
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { apiBase, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
/**
 * Replaced before each test and restored after it, so storage changes made by one test do not
 * reach the next.
 */
let platform: TestPlatform;

interface Sent {
  method: string;
  path: string;
  /**
   * Held as a record, so the order of the parameters does not matter in comparisons; a repeated
   * key would keep only its last value.
   */
  query: Record<string, string>;
  body: unknown;
}

/**
 * Register the reply before making the call, and read the returned array after awaiting it: it
 * starts empty and grows with each intercepted request.
 */
function answer(data: unknown): Sent[] {
  const sent: Sent[] = [];
  const resolver: HttpResponseResolver<never, DefaultBodyType> = async ({ request }) => {
    // A DELETE may carry a body, as `removeFile` does, so the text is read whatever the method; an
    // empty text is stored as `undefined` because it cannot be parsed as JSON.
    const text = await request.text();
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: text === '' ? undefined : JSON.parse(text),
    });
    return HttpResponse.json({ success: true, data });
  };
  server.use(http.all(`${apiBase}/*`, resolver));
  return sent;
}

const repo = () => RemoteRepository.instance;
/**
 * It has a `url`, yet the body expected for `addFile` leaves that out and adds `size` and
 * `ordering` as 0, so check-list files are written in a different form from the acceptance files.
 */
const uploaded = FileItem.create({
  name: 'st.png',
  originalName: 'Фото.png',
  url: 'u',
  fileTypeId: 1,
  mime: 'image/png',
});

beforeEach(() => {
  platform = setUpTestPlatform();
});
afterEach(() => platform.restore());

describe('conversation and check-list calls', () => {
  // Each row holds the name, the call, then the expected method, path, query and body. The order
  // id 42 is text in a query but a number in a body. The spaces around ` текст ` must survive, so
  // comments are sent untrimmed.
  it.each([
    [
      'loadComments',
      () => repo().orderConversationRepository.loadComments(42, 20),
      'GET',
      '/1.0/order-comments',
      { orderId: '42', fromRow: '20' },
      undefined,
    ],
    [
      'readComments',
      () => repo().orderConversationRepository.readComments(42),
      'POST',
      '/1.0/order-comments/flush-unviewed',
      {},
      { orderId: 42 },
    ],
    [
      'sendComment',
      () => repo().orderConversationRepository.sendComment(42, ' текст '),
      'POST',
      '/1.0/order-comments',
      {},
      { text: ' текст ', orderId: 42 },
    ],
    [
      'removeWarnings',
      () => repo().orderConversationRepository.removeWarnings(42),
      'GET',
      '/1.0/orders/42/removewarnings',
      {},
      undefined,
    ],
    [
      'getOrderChat',
      () => repo().orderConversationRepository.getOrderChat(0, 42),
      'GET',
      '/1.0/chatmessages',
      { orderId: '42', fromRow: '0' },
      undefined,
    ],
    [
      'getCheckLists',
      () => repo().orderConversationRepository.getCheckLists(42),
      'GET',
      '/1.0/orders/42/checklist',
      {},
      undefined,
    ],
    [
      'updateCheckList',
      () => repo().checkListRepository.updateCheckList(42, 7, null, 'ок', 3),
      'PUT',
      '/1.0/orders/42/checklist-execution/7',
      {},
      { statusId: 3, comment: 'ок', barcodeNumber: null },
    ],
    [
      'addFile',
      () => repo().checkListRepository.addFile(42, 7, uploaded),
      'PUT',
      '/1.0/orders/42/checklist-files/7',
      {},
      {
        items: [
          {
            name: 'st.png',
            originalName: 'Фото.png',
            mime: 'image/png',
            fileTypeId: 1,
            size: 0,
            ordering: 0,
          },
        ],
      },
    ],
    [
      'removeFile',
      () => repo().checkListRepository.removeFile(5, 42, 7),
      'DELETE',
      '/1.0/orders/42/checklist-files/7',
      {},
      { items: [5] },
    ],
  ])('%s sends %s %s', async (_, call, method, path, query, body) => {
    // An empty page satisfies every row that parses its reply, so the table tests requests alone;
    // reading is covered by the next test.
    const sent = answer({ items: [], nextRow: -1 });
    await call();
    expect(sent).toEqual([{ method, path, query, body }]);
  });

  it('reads pages: a null entry stays, a missing nextRow is absent', async () => {
    // This reply has no `nextRow`, and its second item lacks `orderId`; both must read as null,
    // not `undefined`.
    answer({ items: [null, { text: 'a', isUnviewed: true }] });
    const comments = await repo().orderConversationRepository.loadComments(1, 0);
    // The null entry is kept in position 0, so code that walks the list has to expect gaps.
    expect(comments.items?.[0]).toBeNull();
    expect(comments.items?.[1]).toMatchObject({ text: 'a', isUnviewed: true, orderId: null });
    expect(comments.nextRow).toBeNull();

    // A later handler takes precedence over the earlier one, so each `answer` in this test sets
    // the reply for the call that follows it.
    answer({ items: [{ id: 3, fileUrl: 'https://h/f.pdf' }], nextRow: 20 });
    const chat = await repo().orderConversationRepository.getOrderChat(0, 1);
    expect(chat).toMatchObject({ items: [{ id: 3, fileUrl: 'https://h/f.pdf' }], nextRow: 20 });

    answer({
      items: [{ id: 1, checklistStatus: { id: 2, title: 'Нет' } }],
      userMessages: ['Код не совпадает'],
    });
    const lists = await repo().orderConversationRepository.getCheckLists(1);
    expect(lists.userMessages).toEqual(['Код не совпадает']);
    // The item gave only `id` and `checklistStatus`; null in the other fields lets callers tell
    // "not sent" from an empty comment or an empty file list.
    expect(lists.items?.[0]).toMatchObject({ comment: null, files: null, hasBarcodeNumber: null });
  });

  it('refuses an id that is no whole number before sending', async () => {
    const sent = answer({});
    await expect(repo().orderConversationRepository.loadComments(1.5, 0)).rejects.toThrow(
      TypeError,
    );
    // The file id 1 and the order id 42 are valid; the NaN is the check-list id that ends the
    // path. The call before it covers an id that goes into the query.
    await expect(repo().checkListRepository.removeFile(1, 42, Number.NaN)).rejects.toThrow(
      TypeError,
    );
    // Both calls share this array, so its being empty shows that neither got as far as sending a
    // request.
    expect(sent).toEqual([]);
  });
});
