import { USER_IDS, type DemoUser } from './users';

// Running shifts by user, and the schedules the start screen shows. A user's `isOnWorkShift`
// follows the start and the end of a shift.

export interface RunningShift {
  /** Unix seconds. */
  startedAt: number;
  /** Unix seconds: the planned end. */
  plannedEnd: number;
  /** The colleague replaced, or null for a shift by plan. */
  replacementUserId: number | null;
}

export interface WorkShiftData {
  running: Map<number, RunningShift>;
}

const HOUR = 3600;
/** A shift by plan lasts this long from its start. */
export const PLANNED_SHIFT = 8 * HOUR;

export interface Schedule {
  schedule: string;
  workTime: string;
  breakTime: string;
}

const schedules: Schedule[] = [
  { schedule: 'Пятидневка, пн–пт', workTime: '09:00–18:00', breakTime: '13:00–14:00' },
  { schedule: 'Сменный, 2 через 2', workTime: '08:00–20:00', breakTime: '12:00–13:00' },
  { schedule: 'Пятидневка, пн–пт', workTime: '10:00–19:00', breakTime: '14:00–15:00' },
];

export function scheduleOf(userId: number): Schedule {
  return schedules[userId % schedules.length] ?? (schedules[0] as Schedule);
}

/** The dispatcher's shift ran over its plan: ending it asks for nothing. */
export function seedWorkShifts(users: DemoUser[], now: number): WorkShiftData {
  const running = new Map<number, RunningShift>();
  for (const user of users) {
    if (user.isOnWorkShift === 0) continue;
    const startedAt = now - 9 * HOUR;
    running.set(user.id, {
      startedAt,
      plannedEnd: user.id === USER_IDS.dispatcher ? now - 10 * 60 : startedAt + PLANNED_SHIFT,
      replacementUserId: null,
    });
  }
  return { running };
}

const moscow = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "26.12.2026, 09:00" in Moscow time. */
export const shiftTime = (seconds: number): string => moscow.format(new Date(seconds * 1000));

/** "3 ч 12 мин". */
export function durationText(seconds: number): string {
  const minutes = Math.max(0, Math.floor(seconds / 60));
  return `${Math.floor(minutes / 60)} ч ${minutes % 60} мин`;
}
