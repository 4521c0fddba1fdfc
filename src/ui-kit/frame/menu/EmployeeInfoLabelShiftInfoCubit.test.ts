/*
 * Checks which state the cubit settles in for each mix of tracking flag, shift flag and shift
 * request result. Every case goes through `labelFor`, which stubs both repository reads, asks the
 * cubit once and hands back its final state together with the `currentShift` spy. Nothing is
 * rendered; the state is compared directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserResponse } from '@/core/models/UserResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { EmployeeInfoLabelShiftInfoCubit } from './EmployeeInfoLabelShiftInfoCubit';

let test: TestPlatform;
beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

const hub = () => RemoteRepository.instance;

async function labelFor(
  user: Record<string, unknown>,
  shift: () => Promise<{ endTimestamp: number; shiftDuration: string | null }>,
) {
  // Both stubs have to be in place before `getEmployeeShiftStatus` runs: it reads the user first
  // and, when on shift, goes straight on to the shift.
  vi.spyOn(hub().appRepository, 'getUser').mockResolvedValue(UserResponse.fromJson(user));
  const current = vi.spyOn(hub().workShiftRepository, 'currentShift').mockImplementation(shift);
  const cubit = new EmployeeInfoLabelShiftInfoCubit();
  await cubit.getEmployeeShiftStatus();
  // The running shift loads without being awaited.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { state: cubit.state, current };
}

// 18:30 in Moscow, the zone of the test run.
const evening = Date.UTC(2026, 11, 26, 15, 30) / 1000;
const running = () => Promise.resolve({ endTimestamp: evening, shiftDuration: '3 ч 5 мин' });

describe('EmployeeInfoLabelShiftInfoCubit', () => {
  // The cubit returns early on a false flag, and on a null one throws a `TypeError` that it
  // catches itself. Both exits come before the shift request, so even `isOnWorkShift: 1` does not
  // trigger it.
  it.each([
    ['working time is not tracked', { considerWorkTime: false, isOnWorkShift: 1 }],
    ['the flag is missing', { considerWorkTime: null, isOnWorkShift: 0 }],
  ])('shows no label when %s', async (_name, user) => {
    const { state, current } = await labelFor({ id: 1, ...user }, running);
    expect(state.kind).toBe('EmployeeInfoLabelShiftInitial');
    expect(current).not.toHaveBeenCalled();
  });

  it('invites to start a shift when none runs', async () => {
    const { state } = await labelFor({ id: 1, considerWorkTime: true, isOnWorkShift: 0 }, running);
    expect(state).toEqual({
      kind: 'EmployeeInfoLabelShiftLoaded',
      model: {
        type: 'END_WORK_SHIFT',
        title: 'Начать смену',
        subtitle: 'Выход по плану или замещению',
      },
    });
  });

  it("shows the running shift's duration and planned end", async () => {
    const { state } = await labelFor({ id: 1, considerWorkTime: true, isOnWorkShift: 1 }, running);
    expect(state).toEqual({
      kind: 'EmployeeInfoLabelShiftLoaded',
      model: { type: 'START_WORK_SHIFT', title: '3 ч 5 мин', subtitle: 'Смена до 18:30' },
    });
  });

  it('shows nothing when the running shift cannot be read', async () => {
    // `getCurrentShift` catches the rejection itself, so no model is emitted and the initial state
    // stays.
    const { state } = await labelFor({ id: 1, considerWorkTime: true, isOnWorkShift: 1 }, () =>
      Promise.reject(new Error('500')),
    );
    expect(state.kind).toBe('EmployeeInfoLabelShiftInitial');
  });
});
