/*
 * Takes the work-shift routes through the life of a shift: none running, started, a second start
 * refused, ended, a second end refused. Further cases cover standing in for a colleague, refused
 * starts and the list of colleagues. `call` sends a request as the engineer unless another token
 * is given, and many replies are read with the client's models. Within the first test the order
 * matters, because each step builds on the state left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { UserResponse } from '@/core/models/UserResponse';
import { CurrentShiftResponse } from '@/core/models/workShift/CurrentShiftResponse';
import { InfoComingShiftResponse } from '@/core/models/workShift/InfoComingShiftResponse';
import { InfoCurrentShiftResponse } from '@/core/models/workShift/InfoCurrentShiftResponse';
import { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';
import { sharedTestServer, type Envelope } from '../testHarness';

type Data = Record<string, unknown>;

const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

/**
 * The default token is read at each call, not when this line runs, so a token obtained later by
 * signing in is used.
 */
const call = (method: string, path: string, body?: unknown, token = demo.token) =>
  demo.call<Envelope<Data>>(method, `/1.0${path}`, { token, body });

/**
 * Asks /current-user and not the shift routes, so the tests show that both tell the same story.
 */
const onShift = async () =>
  UserResponse.fromJson((await call('GET', '/current-user')).body.data).isOnWorkShift;

describe('work shifts', () => {
  it('starts a shift by plan, refuses a second start, and ends it', async () => {
    expect((await call('GET', '/work-shift/current-shift')).status).toBe(404);
    // 1002 is the engineer's own id, which is why the running shift is no replacement.
    expect((await call('POST', '/work-shift', { replacementUserId: 1002 })).status).toBe(200);
    const running = await call('GET', '/work-shift/current-shift');
    expect(running.body.data).toMatchObject({ shiftDuration: '0 ч 0 мин', isReplacement: false });
    // The side menu's label and the start screen read the same reply.
    const planned = InfoCurrentShiftResponse.fromJson(running.body.data).endTimestamp;
    // Two nulls would count as equal in the next check, so null is ruled out first.
    expect(planned).not.toBeNull();
    expect(CurrentShiftResponse.fromJson(running.body.data).endTimestamp).toBe(planned);
    expect(await onShift()).toBe(true);

    const again = await call('POST', '/work-shift', { replacementUserId: 1002 });
    expect(again.status).toBe(400);
    expect(again.body.userMessages).toEqual([
      'Смена уже начата. Завершите её, чтобы начать новую.',
    ]);

    expect((await call('POST', '/work-shift/end-shift', { replacementUserId: 1002 })).status).toBe(
      200,
    );
    expect(await onShift()).toBe(false);
    // The shift is already closed, so a second end is refused and not silently accepted.
    expect((await call('POST', '/work-shift/end-shift', { replacementUserId: 1002 })).status).toBe(
      400,
    );
  });

  it("starts in a colleague's place and shows a colleague's schedule", async () => {
    const own = await call('GET', '/work-shift');
    const colleague = await call('GET', '/work-shift?replacementUserId=1001');
    // Without replacementUserId the reply is one's own schedule; the different hours below prove
    // that the parameter is used.
    expect(InfoComingShiftResponse.fromJson(own.body.data).workTime).toBe('09:00–18:00');
    expect(InfoComingShiftResponse.fromJson(colleague.body.data).workTime).toBe('10:00–19:00');
    expect((await call('GET', '/work-shift?replacementUserId=9')).status).toBe(404);
    await call('POST', '/work-shift', { replacementUserId: 1001 });
    expect((await call('GET', '/work-shift/current-shift')).body.data.isReplacement).toBe(true);
  });

  // Id 1002 is valid as a number, so the first case fails for its type alone. An unknown colleague
  // gets 400 here, whereas the schedule request above answers 404.
  it.each([
    ['a text id', { replacementUserId: '1002' }],
    ['an unknown colleague', { replacementUserId: 999 }],
  ])('refuses a start with %s', async (_name, body) => {
    expect((await call('POST', '/work-shift', body)).status).toBe(400);
  });

  it('refuses a start to staff whose working time is not tracked', async () => {
    // The fourth argument of `call` carries this second account's token; demo.token stays the
    // engineer's.
    const token = await demo.signIn('acceptance@harvane.example');
    const reply = await call('POST', '/work-shift', { replacementUserId: 1003 }, token);
    expect(reply.status).toBe(400);
  });

  it('lists the colleagues with a schedule, page by page, without oneself', async () => {
    const first = SearchUserResponse.fromJson(
      (await call('GET', '/users/selection?withSchedule=true&fromRow=0')).body.data,
    );
    expect(first.items).toHaveLength(20);
    expect(first.items?.some((row) => row?.id === 1002)).toBe(false);
    expect(first.items?.[0]).toMatchObject({ id: 1001, title: 'Смирнова Ольга Викторовна' });
    // The page held 20 rows counted from 0, so the next one starts at row 20.
    expect(first.nextRow).toBe(20);
  });
});
