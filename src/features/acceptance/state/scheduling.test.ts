/*
 * Checks the date helpers of the scheduling screens and the cubits that book a slot, load time
 * slots and save a defect's status. The cubit tests replace single methods of the shared
 * acceptance repository with spies, so each answer, its failure and its timing are set by the
 * test. This works only while the cubits reach the same repository instance that beforeEach picked
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptanceAvailableDateResponse } from '@/core/models/acceptance/AcceptanceAvailableDateResponse';
import { AcceptanceManagementInfo } from '@/core/models/acceptance/AcceptanceRemediationResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { monthYear } from '@/features/acceptance/screens/RescheduleAcceptanceScreen';
import { getTime } from '@/features/acceptance/widgets/AcceptanceManagementInfoWidget';
import { firstVisibleDay } from '@/features/acceptance/widgets/AcceptanceDateListWidget';
import { AcceptanceManagementCubit } from './RemediationCubits';
import {
  ScheduleAcceptanceRecordCubit,
  ScheduleAcceptanceTimeCubit,
} from './ScheduleAcceptanceCubits';

describe('day strip', () => {
  // The rows sit on both sides of each step: 60.5 gives 0.5 / 60, rounded up to 1; 120 gives
  // exactly 1; 121 gives 61 / 60, rounded up to 2.
  it.each([
    [0, 0],
    [59.9, 0],
    [60, 0],
    [60.5, 1],
    [120, 1],
    [121, 2],
  ])('offset %s shows day %s first', (offset, index) => {
    expect(firstVisibleDay(offset)).toBe(index);
  });
});

describe('month label', () => {
  // 1 March 2024, 00:00 in Yekaterinburg: still 29 February in Moscow.
  const marchInYekaterinburg = Date.UTC(2024, 1, 29, 19, 0) / 1000;

  // The last two rows depend on the zone of the machine: one set five or more hours ahead of UTC
  // would already read "март".
  it.each([
    ['Asia/Yekaterinburg', 'март 2024'],
    ['Europe/Moscow', 'февраль 2024'],
    ['Nowhere/Unknown', 'февраль 2024'],
    ['', 'февраль 2024'],
  ])('in %s reads %s', (zone, label) => {
    // Moscow, and UTC, still have February: a zone that cannot be used falls back to the device's.
    expect(monthYear(marchInYekaterinburg, zone)).toBe(label);
  });
});

describe('remediation form values', () => {
  it('writes a picked day with leading zeros and reads a missing deadline as "-"', () => {
    // Months count from zero, so 2 is March. getTime takes milliseconds here, while monthYear
    // above takes seconds.
    expect(getTime(new Date(2025, 2, 5, 15, 30).getTime())).toBe('05.03.2025');
    for (const deadline of [undefined, null, '']) {
      expect(AcceptanceManagementInfo.fromJson({ deadline }).deadline).toBe('-');
    }
    expect(AcceptanceManagementInfo.fromJson({ deadline: '10.01.2027' }).deadline).toBe(
      '10.01.2027',
    );
  });
});

describe('state holders', () => {
  let repository: RemoteRepository['acceptanceRepository'];
  beforeEach(() => {
    // Drop the old instance before reading the new one: a spy set on a discarded repository would
    // never be called by the cubits.
    RemoteRepository.replaceInstance(null);
    repository = RemoteRepository.instance.acceptanceRepository;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    RemoteRepository.replaceInstance(null);
  });

  it('tells every booking outcome, also the same one twice', async () => {
    const record = vi.spyOn(repository, 'record').mockResolvedValue(true);
    const cubit = new ScheduleAcceptanceRecordCubit();
    const seen: unknown[] = [];
    // The listener reads the state at the moment it is called, so seen gets one entry per
    // emission.
    cubit.subscribe(() => seen.push(cubit.state.error));
    await cubit.record(6001, 1709622000, 9001);
    await cubit.record(6001, 1709622000, 9001);
    // Applies to the next call only; the two calls before it used the resolved value.
    record.mockRejectedValueOnce(new Error('500'));
    await cubit.record(6001, 1709622000, 9001);
    expect(record).toHaveBeenCalledWith(6001, 1709622000, 9001);
    // Two equal successes give two entries: an emission is not swallowed for looking like the
    // state before it.
    expect(seen).toEqual([null, null, new Error('500')]);
  });

  it('emits only the slots of the newest day asked', async () => {
    // The placeholder only satisfies the compiler. The promise below runs its executor at once and
    // stores its resolve here, which lets the test answer the first request when it likes.
    let answerOld: (value: AcceptanceAvailableDateResponse) => void = () => undefined;
    const slots = (title: string) =>
      AcceptanceAvailableDateResponse.fromJson({ items: [{ timestamp: 1, title }] });
    vi.spyOn(repository, 'getAvailableTime')
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(slots('10:00'));
    const cubit = new ScheduleAcceptanceTimeCubit();
    // Not awaited, since it can't finish until answerOld is called. The second request then raises
    // the cubit's counter from 1 to 2.
    const old = cubit.getAvailableTime(6001, 100);
    await cubit.getAvailableTime(6001, 200);
    answerOld(slots('09:00'));
    // Waiting lets the late answer run through the cubit before the check. It carries number 1
    // while the latest is 2, so day 200 must stay.
    await old;
    expect(cubit.state).toMatchObject({ kind: 'ScheduleAcceptanceTimeLoaded', id: 6001, day: 200 });
  });

  it('saves the status with its arguments and reports a failure without throwing', async () => {
    // Resolves to false on purpose: the result must not decide whether the save counts as done.
    const save = vi.spyOn(repository, 'saveDefectStatus').mockResolvedValue(false);
    const cubit = new AcceptanceManagementCubit();
    await cubit.saveDefectStatus(3, 'Готово', 9002, 6502, '-');
    expect(save).toHaveBeenCalledExactlyOnceWith(3, 'Готово', 9002, 6502, '-');
    // Whatever the server's status, a completed call counts as saved.
    expect(cubit.state).toEqual({ kind: 'RemediationSaveStatusSuccess', id: 6502, error: null });
    save.mockRejectedValueOnce(new Error('500'));
    await cubit.saveDefectStatus(3, 'Готово', 9002, 6502, '-');
    expect(cubit.state).toMatchObject({ error: new Error('500') });
    // The failure is still held in the state here; the reset must replace it with the initial one.
    cubit.setInitialState();
    expect(cubit.state.kind).toBe('RemediationAcceptanceInitial');
  });
});
