/*
 * Checks the order card's calls at the HTTP level: which method, path and body a call puts on the
 * wire, and what it makes of the reply. A test first sets the reply with `answer`, then awaits the
 * call, then compares the recorded requests or the result. The test platform is set up anew before
 * each test and restored after it, so stored state does not leak from one case into the next.
 */
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { apiBase, mockHttpServer } from '@/core/api/testing';

const server = mockHttpServer();
let platform: TestPlatform;

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Answers every API request with `data` (or `status`) and records what was sent. */
function answer(data: unknown, status = 200): Sent[] {
  // The array is returned empty and filled as requests arrive, so a test must await its call
  // before comparing it.
  const sent: Sent[] = [];
  const resolver: HttpResponseResolver<never, DefaultBodyType> = async ({ request }) => {
    // Reading text first lets a request without a body through: parsing '' as JSON would throw, so
    // it is recorded as undefined instead.
    const text = await request.text();
    sent.push({
      method: request.method,
      path: new URL(request.url).pathname,
      body: text === '' ? undefined : JSON.parse(text),
    });
    // With a status other than 200 `data` is ignored and the failure envelope goes out instead.
    return status === 200
      ? HttpResponse.json({ success: true, data })
      : HttpResponse.json({ success: false, userMessages: ['Ошибка'] }, { status });
  };
  // msw tries the handlers added last first, so a second `answer` in one test takes over from the
  // earlier one, whose array then stops growing.
  server.use(http.all(`${apiBase}/*`, resolver));
  return sent;
}

/**
 * A function, so the instance is looked up inside a running test, after `beforeEach` has set up
 * the platform, and not while the module loads.
 */
const repo = () => RemoteRepository.instance;
/**
 * The name has a space and a slash on purpose: in the delete case `a b/1.pdf` must become the
 * single path segment `a%20b%2F1.pdf`, while the upload body carries it unescaped.
 */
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
  // A row holds the title, the call, then the expected method, path and body. The calls are
  // wrapped in arrows because the table is built while tests are collected, before any
  // `beforeEach` has run.
  it.each([
    [
      'getOrderById',
      () => repo().getOrderById(7),
      'GET',
      '/1.0/initial-data/dispatcher/order-info/7',
      undefined,
    ],
    [
      'changeOrderStatus',
      () => repo().changeOrderStatus(7, { orderStatusId: '2' }),
      'PUT',
      '/1.0/orders/7/status',
      { orderStatusId: '2' },
    ],
    [
      'startOrderTime',
      () => repo().startOrderTime(7),
      'POST',
      '/1.0/orders/7/time-tracking/start',
      undefined,
    ],
    [
      'pauseOrderTime',
      () => repo().pauseOrderTime(7),
      'POST',
      '/1.0/orders/7/time-tracking/pause',
      undefined,
    ],
    ['getOrderTime', () => repo().getOrderTime(7), 'GET', '/1.0/orders/7/time-tracking', undefined],
    [
      'stopOrderTime',
      () => repo().stopOrderTime(7, true),
      'POST',
      '/1.0/orders/7/time-tracking/over',
      { setOrderSubmitted: true },
    ],
    [
      'cancelOrderTime',
      () => repo().cancelOrderTime(7, ''),
      'POST',
      '/1.0/orders/7/time-tracking/cancel',
      { comment: '' },
    ],
    [
      'uploadOrderFile',
      () => repo().uploadOrderFile([file], 7),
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
      () => repo().deleteOrderFile(7, 'a b/1.pdf'),
      'DELETE',
      '/1.0/orders/7/files/a%20b%2F1.pdf',
      undefined,
    ],
  ])('%s sends %s %s', async (_, call, method, path, body) => {
    const sent = answer({});
    await call();
    // Comparing the whole array also proves that one call sends exactly one request.
    expect(sent).toEqual([{ method, path, body }]);
  });

  it('reads the files of a reply, null when it lists none', async () => {
    answer({ items: [null, { name: 'x.pdf' }] });
    const files = await repo().deleteOrderFile(7, 'y.pdf');
    expect(files?.[0]).toBeNull();
    expect(files?.[1]?.name).toBe('x.pdf');
    answer({});
    expect(await repo().uploadOrderFile([], 7)).toBeNull();
  });

  it('refuses an id that is no whole number before sending', async () => {
    // The reply would succeed, so a rejection here can come only from the check on the id, and the
    // empty record shows it came before sending.
    const sent = answer({});
    await expect(repo().getOrderById(1.5)).rejects.toThrow(TypeError);
    await expect(repo().changeOrderStatus(Number.NaN, {})).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('hands failures on, the withdrawal included', async () => {
    answer({}, 500);
    await expect(repo().cancelOrderTime(7, 'x')).rejects.toBeTruthy();
    // This reply has status 200, so the failure comes from reading it: `issueId` is a text the
    // model does not accept.
    answer({ order: { issueId: 'x' } });
    await expect(repo().getOrderById(7)).rejects.toThrow(MalformedResponseError);
  });
});
