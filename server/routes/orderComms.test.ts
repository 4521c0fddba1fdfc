/*
 * Runs the comment, chat, event and check-list routes against a test server as a signed-in
 * engineer. Most replies are parsed through the client's own models, so a route whose JSON drifts
 * from those models fails here as well. Steps within a test depend on their order: a read sets the
 * starting point, a write changes the store, and a later read must show the change.
 */
import { describe, expect, it } from 'vitest';
import { EventsResponse } from '@/core/models/EventsResponse';
import { CheckListsResponse } from '@/core/models/order-card/CheckListsResponse';
import { CommentFullItem, CommentsPage } from '@/core/models/order-card/CommentFullItem';
import { chatPage } from '@/core/models/order-card/conversationModels';
import { parseJson } from '@/core/models/json';
import { sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

/**
 * Returns the whole reply, status included, for the tests that expect a refusal. The token is read
 * at each call, not when the module loads.
 */
const call = <T = unknown>(method: string, path: string, body?: unknown) =>
  demo.call<Envelope<T>>(method, `/1.0${path}`, { token: demo.token, body });
/**
 * Unwraps the payload and drops the status, so a refusal shows up only through the assertions that
 * follow.
 */
const data = async (method: string, path: string, body?: unknown) =>
  (await call(method, path, body)).body.data;

describe('order comments', () => {
  it('pages newest first, each page oldest first, and marks a request read', async () => {
    const first = CommentsPage.fromJson(
      await data('GET', '/order-comments?orderId=9001&fromRow=0'),
    );
    // The seeded request has 27 comments: 20 on this page and 7 on the next, where nextRow turns
    // to -1 because nothing is left.
    expect(first.items).toHaveLength(20);
    expect(first.nextRow).toBe(20);
    const times = first.items?.map((item) => item?.createdAt ?? 0) ?? [];
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(first.items?.filter((item) => item?.isUnviewed)).toHaveLength(3);
    const last = CommentsPage.fromJson(
      await data('GET', '/order-comments?orderId=9001&fromRow=20'),
    );
    expect(last.items).toHaveLength(7);
    expect(last.nextRow).toBe(-1);
    // Reading goes backwards in time, so the last comment of the older page may not be later than
    // the first one of the newer page. Equal times pass.
    expect((last.items?.at(-1)?.createdAt ?? 0) <= (first.items?.[0]?.createdAt ?? 0)).toBe(true);

    await data('POST', '/order-comments/flush-unviewed', { orderId: 9001 });
    const again = CommentsPage.fromJson(
      await data('GET', '/order-comments?orderId=9001&fromRow=0'),
    );
    // The flags on the comments and the counter on the card are stored separately, so both are
    // checked after the flush.
    expect(again.items?.some((item) => item?.isUnviewed)).toBe(false);
    const card = (await data('GET', '/initial-data/dispatcher/order-info/9001')) as {
      unviewedCommentsCount: number;
    };
    expect(card.unviewedCommentsCount).toBe(0);
  });

  it('adds a comment by the signed-in user and refuses an empty one', async () => {
    const created = CommentFullItem.fromJson(
      await data('POST', '/order-comments', { text: 'Проверено', orderId: 9002 }),
    );
    // The body names no author; 1002 has to come from the session.
    expect(created).toMatchObject({ text: 'Проверено', orderId: 9002, createdByUserId: 1002 });
    // Two spaces trim to nothing and count as empty.
    expect((await call('POST', '/order-comments', { text: '  ', orderId: 9002 })).status).toBe(400);
    expect((await call('GET', '/order-comments?orderId=abc')).status).toBe(400);
  });
});

describe('request chat', () => {
  it('pages the chat from the newest message and clears warnings', async () => {
    const first = parseJson(chatPage, await data('GET', '/chatmessages?orderId=3001&fromRow=0'));
    expect(first.items).toHaveLength(20);
    // The newest message closes the page, as with comments.
    expect(first.items?.at(-1)?.text).toBe('Сообщение 45 по заявке');
    expect(first.nextRow).toBe(20);
    const showcase = parseJson(chatPage, await data('GET', '/chatmessages?orderId=9001&fromRow=0'));
    expect(showcase.items?.filter((m) => m?.fileUrl)).toHaveLength(2);
    expect(showcase.items?.some((m) => m?.isOwnMessage)).toBe(true);

    // This GET changes the store, so the card is read only afterwards.
    await data('GET', '/orders/9001/removewarnings');
    const card = (await data('GET', '/initial-data/dispatcher/order-info/9001')) as {
      order: { userWarning: number };
    };
    expect(card.order.userWarning).toBe(0);
  });
});

describe('customer events', () => {
  it("pages a customer's feed newest first", async () => {
    const page = EventsResponse.fromJson(await data('GET', '/events?fromRow=0&customerIds=20005'));
    expect(page.items).toHaveLength(20);
    expect(page.nextRow).toBe(20);
    const rest = EventsResponse.fromJson(await data('GET', '/events?fromRow=20&customerIds=20005'));
    expect(rest.nextRow).toBe(-1);
    // Sets compare without regard to order or repeats: the page must hold these six event types
    // and no others.
    expect(new Set(page.items?.map((e) => e?.eventTypeId))).toEqual(new Set([1, 2, 3, 4, 7, 8]));
  });
});

describe('check lists', () => {
  // Reading the list also uses up its pending messages, so each call here changes what the next
  // one sees.
  const lists = async () =>
    CheckListsResponse.fromJson(await data('GET', '/orders/9001/checklist'));

  it('saves an answer and tells a code unlike the equipment once', async () => {
    expect((await lists()).items).toHaveLength(5);
    await data('PUT', '/orders/9001/checklist-execution/90014', {
      statusId: 3,
      comment: '',
      barcodeNumber: 'PUMP-0000',
    });
    // Kept in a variable because the message comes only once; the next read must give an empty
    // list.
    const after = await lists();
    expect(after.userMessages?.[0]).toMatch(/PUMP-0000/);
    expect(after.items?.[3]).toMatchObject({
      checklistStatus: { id: 3 },
      barcodeNumber: 'PUMP-0000',
    });
    expect((await lists()).userMessages).toEqual([]);

    // Answer 2 needs a comment, and an empty one is refused.
    const no = await call('PUT', '/orders/9001/checklist-execution/90011', {
      statusId: 2,
      comment: '',
      barcodeNumber: null,
    });
    expect(no.status).toBe(400);
    // Item 90011 exists, but under request 9001, so asking through 9002 gives 404.
    expect(
      (await call('PUT', '/orders/9002/checklist-execution/90011', { statusId: 3 })).status,
    ).toBe(404);
  });

  it('attaches a held file and removes it by id', async () => {
    await data('PUT', '/orders/9001/checklist-files/90011', {
      items: [
        {
          name: 'seed-act.pdf',
          originalName: 'Акт',
          mime: 'application/pdf',
          fileTypeId: 3,
          size: 0,
          ordering: 0,
        },
      ],
    });
    // The server hands out the file id, so it has to be read back before the file can be removed.
    const file = (await lists()).items?.[0]?.files?.[0];
    expect(file).toMatchObject({ name: 'seed-act.pdf', mime: 'application/pdf' });
    expect(
      (await call('PUT', '/orders/9001/checklist-files/90011', { items: [{ name: 'nope' }] }))
        .status,
    ).toBe(400);
    await data('DELETE', '/orders/9001/checklist-files/90011', { items: [file?.id] });
    expect((await lists()).items?.[0]?.files).toEqual([]);
  });
});
