/*
 * Checks the work shift calls and the paged employee list against a mocked server: the requests
 * sent, the defaults filled in for absent members, and which failures reach the caller. A test
 * sets the reply with `answer` or `fail` and then makes the call; a later setting takes over from
 * an earlier one. The clock is faked in one test, so the cleanup puts the real timers back after
 * all of them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerAll, apiBase, mockHttpServer } from '@/core/api/testing';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const server = mockHttpServer();
let test: TestPlatform;

beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => {
  // Done here and not at the end of the test, so a failed expectation cannot leave the fake clock
  // running for the tests that follow.
  vi.useRealTimers();
  test.restore();
});

const shifts = () => RemoteRepository.instance.workShiftRepository;

const answer = (data: unknown) => answerAll(server, data);
/**
 * Answers any API request with the failure envelope and the given status; it records nothing.
 */
const fail = (status: number) =>
  server.use(
    http.all(`${apiBase}/*`, () =>
      HttpResponse.json({ success: false, userMessages: ['Нет'] }, { status }),
    ),
  );
/** The body as sent, keys in their order. */
const text = (body: unknown) => (body === undefined ? '' : JSON.stringify(body));

describe('WorkShiftRepository', () => {
  it('asks for the coming shift with no query for oneself and with the id for a colleague', async () => {
    const sent = answer({ schedule: '5/2', workTime: '09–18', isOnlyReplacement: true });
    // `isOnlyReplacement` is in the reply but not in the result, and the absent `breakTime`
    // becomes null.
    expect(await shifts().getInfoComingShift(null)).toEqual({
      schedule: '5/2',
      workTime: '09–18',
      breakTime: null,
    });
    await shifts().getInfoComingShift(42);
    await shifts().getWorkShift();
    expect(sent.map((r) => [r.path, r.search])).toEqual([
      ['/1.0/work-shift', ''],
      ['/1.0/work-shift', '?replacementUserId=42'],
      ['/1.0/work-shift', ''],
    ]);
  });

  it('reads a running shift without a planned end: the label takes the time now, the card none', async () => {
    // Only `Date` is faked; real timers keep running, so nothing in the request that waits on one
    // can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is in milliseconds and the label in whole seconds, rounded down: 1_775_000_000_900
    // gives 1_775_000_000, where rounding to nearest would give 1_775_000_001.
    vi.setSystemTime(1_775_000_000_900);
    answer({ shiftDuration: '3 ч', isReplacement: false });
    expect(await shifts().currentShift()).toEqual({
      endTimestamp: 1_775_000_000,
      shiftDuration: '3 ч',
    });
    expect(await shifts().getInfoCurrentShift()).toMatchObject({
      endTimestamp: null,
      shiftDuration: '3 ч',
    });
    answer({ endTimestamp: 1_775_010_000 });
    // A planned end in the reply wins over the faked clock.
    expect((await shifts().currentShift()).endTimestamp).toBe(1_775_010_000);
  });

  it('gives no running shift for any failure, while currentShift fails', async () => {
    fail(500);
    expect(await shifts().getInfoCurrentShift()).toBeNull();
    await expect(shifts().currentShift()).rejects.toThrow();
    // This reply succeeds with a badly typed end time, so a reading failure is covered as well as
    // the HTTP one: `getInfoCurrentShift` turns both into null, `currentShift` rejects on both.
    answer({ endTimestamp: '18:00' });
    expect(await shifts().getInfoCurrentShift()).toBeNull();
    await expect(shifts().currentShift()).rejects.toThrow(MalformedResponseError);
  });

  it.each([
    ['isOnlyReplacement as text', () => shifts().getWorkShift(), { isOnlyReplacement: 'нет' }],
    ['isReplacement as a number', () => shifts().currentShift(), { isReplacement: 1 }],
  ])('type-checks the dropped key %s', async (_name, call, data) => {
    // These keys do not appear in the results, yet a wrong type in them still fails the call.
    answer(data);
    await expect(call()).rejects.toThrow(MalformedResponseError);
  });

  it('starts and ends a shift with the id in the body, whatever the reply holds', async () => {
    // An array fits no shift model, so the calls succeed only because they do not read the reply.
    const sent = answer([1, 2, 3]);
    await shifts().startShift(1001);
    await shifts().endShift(1002);
    expect(sent.map((r) => [r.method, r.path, text(r.body)])).toEqual([
      ['POST', '/1.0/work-shift', '{"replacementUserId":1001}'],
      ['POST', '/1.0/work-shift/end-shift', '{"replacementUserId":1002}'],
    ]);
  });
});

describe('UserRepository', () => {
  it('pages the employees with a schedule; null entries stay, extra text keys are dropped', async () => {
    const sent = answer({
      items: [{ id: 1, title: 'Иванов', image: null, badge: 'A', lastName: 'Иванов' }, null],
      nextRow: 20,
    });
    const page = await RemoteRepository.instance.userRepository.searchUsers(0);
    // `toEqual` would report a leftover `badge` or `lastName`, so this proves they are dropped,
    // while the null entry keeps its place.
    expect(page).toEqual({ items: [{ id: 1, title: 'Иванов', image: null }, null], nextRow: 20 });
    expect(sent[0]?.search).toBe('?withSchedule=true&fromRow=0');
  });

  it('fails a page whose badge is a number', async () => {
    // `badge` is dropped from the result but must still be a text when present, so 3 rejects the
    // whole page.
    answer({ items: [{ id: 1, badge: 3 }], nextRow: -1 });
    await expect(RemoteRepository.instance.userRepository.searchUsers(0)).rejects.toThrow(
      MalformedResponseError,
    );
  });

  it('is made anew on every read', () => {
    const hub = RemoteRepository.instance;
    // The two sides look alike but are two reads of a getter, and each read builds its own object.
    expect(hub.userRepository).not.toBe(hub.userRepository);
  });
});
