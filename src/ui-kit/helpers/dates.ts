import { lazyModels } from '@/core/models/lazyModels';
import type * as DateFormatting from './dateFormatting';

let formatting: typeof DateFormatting | null = null;

/**
 * Loads the date library with its Russian locale, which the formats below use. The first screen
 * formats no dates, so it comes later: every lazily loaded screen waits for it (see main.tsx).
 */
export const loadDateFormats: () => Promise<void> = lazyModels(async () => {
  formatting = await import('./dateFormatting');
});

function dateFns(): typeof DateFormatting {
  if (formatting === null) throw new Error('Date formats used before loadDateFormats finished');
  return formatting;
}

/** Unix seconds from the server, shown in the device's time zone. */
const toDate = (seconds: number): Date => new Date(seconds * 1000);

function fmt(seconds: number, pattern: string): string {
  const { format, ru } = dateFns();
  return format(toDate(seconds), pattern, { locale: ru });
}

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export interface DateRange {
  start: Date;
  end: Date;
}

export const dateFormats = {
  formatDate: (seconds: number) => fmt(seconds, "dd MMMM y 'в' HH:mm"),
  /** Today's moments read "сегодня в HH:mm"; the year counts too, so a past year's same day does not. */
  chatFormatDate: (seconds: number, now: Date = new Date()) =>
    dateFns().isSameDay(toDate(seconds), now)
      ? `сегодня в ${fmt(seconds, 'HH:mm')}`
      : fmt(seconds, "dd MMMM 'в' HH:mm"),
  shortFormatDate: (seconds: number) => fmt(seconds, 'dd MMMM y'),
  formatTimestamp: (seconds: number) => fmt(seconds, 'dd.MM.y HH:mm'),
  formatOnlyDate: (seconds: number) => fmt(seconds, 'dd MMMM'),
  formatTime: (seconds: number) => fmt(seconds, 'HH:mm'),
  /** The genitive month name, as in "21 декабря". */
  getNameOfMonth: (seconds: number) => fmt(seconds, 'MMMM'),
  getDayOfMonth: (seconds: number) => fmt(seconds, 'dd'),
  getNameOfWeek: (seconds: number) => WEEKDAYS[(toDate(seconds).getDay() + 6) % 7] ?? '',
  /** Query form of a range: "dd.MM.yyyy-dd.MM.yyyy"; "null" when no range is set. */
  formatRange: (range: DateRange | null | undefined) =>
    range
      ? `${dateFns().format(range.start, 'dd.MM.yyyy')}-${dateFns().format(range.end, 'dd.MM.yyyy')}`
      : 'null',
};
