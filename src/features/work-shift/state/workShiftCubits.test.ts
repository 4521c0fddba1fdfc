/*
 * Checks the three work-shift cubits and the rule for asking before a shift ends, with the
 * repository calls replaced by spies. Each test builds its own cubit, drives it through its public
 * methods and reads the emitted state or the recorded calls. Failure cases compare states with
 * toBe: the same object means nothing was emitted, which an equal copy would not prove. The spies
 * sit on the shared repository instance or its prototype, and the platform is set up before and
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserResponse } from '@/core/models/UserResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { PickEmployeeCubit, type PickEmployeeLoaded } from './PickEmployeeCubit';
import { endAsksFirst, StartShiftCubit } from './StartShiftCubit';
import { WorkScheduleEmployeeCubit } from './WorkScheduleEmployeeCubit';

let test: TestPlatform;
beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

/**
 * Looked up at each call rather than once at import, so the instance is first read after
 * beforeEach has set up the platform.
 */
const hub = () => RemoteRepository.instance;
/**
 * The JSON carries the shift flag as a number. The tests below expect 1 to arrive in the model as
 * true and 0 to give the title for starting a shift.
 */
const user = (isOnWorkShift: number) => UserResponse.fromJson({ id: 1002, isOnWorkShift });
const schedule = { schedule: '5/2', workTime: '09:00–18:00', breakTime: '13:00–14:00' };

describe('StartShiftCubit.getShiftState', () => {
  it('reads the user, the coming shift and the running one, in this order', async () => {
    // Each mock adds its name when called, so the array shows the real sequence and not merely
    // that all three calls happened.
    const order: string[] = [];
    vi.spyOn(hub().appRepository, 'getUser').mockImplementation(() => {
      order.push('user');
      return Promise.resolve(user(1));
    });
    const shifts = hub().workShiftRepository;
    vi.spyOn(shifts, 'getWorkShift').mockImplementation(() => {
      order.push('coming');
      return Promise.resolve(schedule);
    });
    vi.spyOn(shifts, 'getInfoCurrentShift').mockImplementation(() => {
      order.push('current');
      return Promise.resolve({
        startedAt: null,
        endedAt: null,
        shiftDuration: null,
        endTimestamp: 99,
      });
    });
    const cubit = new StartShiftCubit();
    await cubit.getShiftState();
    expect(order).toEqual(['user', 'coming', 'current']);
    expect(cubit.state).toEqual({
      kind: 'StartShiftLoaded',
      model: { title: 'Завершить смену', userId: 1002, isOnWorkShift: true, endTimestamp: 99 },
    });
    expect(cubit.userId).toBe(1002);
  });

  it('loads without a running shift, and keeps its state when the coming shift fails', async () => {
    vi.spyOn(hub().appRepository, 'getUser').mockResolvedValue(user(0));
    const coming = vi.spyOn(hub().workShiftRepository, 'getWorkShift').mockResolvedValue(schedule);
    vi.spyOn(hub().workShiftRepository, 'getInfoCurrentShift').mockResolvedValue(null);
    const cubit = new StartShiftCubit();
    await cubit.getShiftState();
    const loaded = cubit.state;
    expect(loaded).toMatchObject({ model: { title: 'Начать смену', endTimestamp: null } });

    // Only the next call rejects. The user has already been read by then, so this covers a load
    // that breaks off halfway without emitting.
    coming.mockRejectedValueOnce(new Error('500'));
    await cubit.getShiftState();
    expect(cubit.state).toBe(loaded);
  });

  it("starts by plan with its own id, as a replacement with the colleague's; a failure reloads nothing", async () => {
    vi.spyOn(hub().appRepository, 'getUser').mockResolvedValue(user(0));
    vi.spyOn(hub().workShiftRepository, 'getWorkShift').mockResolvedValue(schedule);
    vi.spyOn(hub().workShiftRepository, 'getInfoCurrentShift').mockResolvedValue(null);
    const start = vi.spyOn(hub().workShiftRepository, 'startShift').mockResolvedValue();
    const end = vi.spyOn(hub().workShiftRepository, 'endShift').mockResolvedValue();
    const cubit = new StartShiftCubit();
    // No load has run, so the user id is still null and the error is thrown before startShift is
    // called. That is why the recorded starts below hold two entries and not three.
    await expect(cubit.startWorkShift()).rejects.toThrow('Данные смены ещё не загружены');
    await cubit.getShiftState();
    await cubit.startWorkShift();
    await cubit.startWorkShift(1001);
    await cubit.endWorkShift();
    // The plan start falls back to the loaded id 1002, and the replacement sends the given 1001
    // instead.
    expect(start.mock.calls).toEqual([[1002], [1001]]);
    expect(end.mock.calls).toEqual([[1002]]);

    // Spied only now, because the successful calls above have already triggered their background
    // reloads and would otherwise be counted.
    const reload = vi.spyOn(cubit, 'getShiftState');
    start.mockRejectedValueOnce(new Error('Смена уже начата'));
    await expect(cubit.startWorkShift()).rejects.toThrow('Смена уже начата');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('WorkScheduleEmployeeCubit', () => {
  it("shows the asked schedule with the signed-in user's running shift; a failed schedule keeps the last", async () => {
    const coming = vi
      .spyOn(hub().workShiftRepository, 'getInfoComingShift')
      .mockResolvedValue(schedule);
    vi.spyOn(hub().workShiftRepository, 'getInfoCurrentShift').mockResolvedValue(null);
    const cubit = new WorkScheduleEmployeeCubit();
    expect(cubit.state).toEqual({
      kind: 'WorkScheduleEmployeeLoaded',
      userId: null,
      scheduleModel: null,
      currentShiftModel: null,
    });
    await cubit.getUserSchedule(1001);
    expect(coming).toHaveBeenCalledWith(1001);
    // The repository answered null for the running shift, yet the state holds an object with null
    // members. A null model therefore still means that nothing has loaded.
    expect(cubit.state).toMatchObject({
      userId: 1001,
      scheduleModel: schedule,
      currentShiftModel: { startedAt: null, shiftDuration: null },
    });
    const shown = cubit.state;
    coming.mockRejectedValueOnce(new Error('500'));
    // The failed request was for null, the user's own schedule. The state keeps userId 1001, so
    // the old schedule is not relabelled as someone else's.
    await cubit.getUserSchedule(null);
    expect(cubit.state).toBe(shown);
  });
});

describe('PickEmployeeCubit', () => {
  it('starts anew at row 0 and appends later pages; a failure emits nothing', async () => {
    // The cubit reads userRepository through a getter, so the getter is replaced on the prototype.
    // The queued replies are then used up in order, one for each search.
    const search = vi.spyOn(RemoteRepository.prototype, 'userRepository', 'get');
    const searchUsers = vi.fn();
    search.mockReturnValue({ searchUsers } as never);
    searchUsers
      .mockResolvedValueOnce({ items: [{ id: 1, title: 'А', image: null }, null], nextRow: 2 })
      .mockResolvedValueOnce({ items: [{ id: 3, title: 'В', image: null }], nextRow: -1 })
      .mockRejectedValueOnce(new Error('500'));
    const cubit = new PickEmployeeCubit();
    await cubit.searchEmployee();
    const first = cubit.state as PickEmployeeLoaded;
    // The paged list gets the employees without the null entry.
    expect(first.items.users.items.map((u) => u.id)).toEqual([1]);
    await cubit.searchEmployee({ fromRow: 2, state: first });
    const second = cubit.state as PickEmployeeLoaded;
    // Pages are joined from the raw replies: [1, null] plus [3] gives [1, null, 3]. The null entry
    // is dropped only in the separate items the list reads.
    expect(second.response.items?.map((u) => u?.id ?? null)).toEqual([1, null, 3]);
    expect(second.items.users).toMatchObject({ nextRow: -1 });
    await cubit.searchEmployee({ fromRow: 0 });
    // A restart at row 0 does not clear the list beforehand, so when it fails both loaded pages
    // remain.
    expect(cubit.state).toBe(second);
    expect(searchUsers.mock.calls).toEqual([[0], [2], [0]]);
  });
});

describe('the end of a shift', () => {
  it.each([
    ['a planned end a second ago ends at once', 999, false],
    ['a planned end this very second asks', 1000, true],
    ['a planned end ahead asks', 1001, true],
    ['an unknown planned end asks', null, true],
  ])('%s', (_name, planned, asks) => {
    // Now is fixed at 1000, so the rows 999, 1000 and 1001 pin the boundary: an end equal to now
    // still asks.
    expect(endAsksFirst(planned, 1000)).toBe(asks);
  });
});
