import { format, isSameDay } from 'date-fns';
import { ru } from 'date-fns/locale';

/** Unix seconds from the server, shown in the device's time zone. */
const toDate = (seconds: number): Date => new Date(seconds * 1000);

const fmt = (seconds: number, pattern: string): string =>
  format(toDate(seconds), pattern, { locale: ru });

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

export interface DateRange {
  start: Date;
  end: Date;
}

export const dateFormats = {
  formatDate: (seconds: number) => fmt(seconds, "dd MMMM y 'в' HH:mm"),
  /** Today's moments read "сегодня в HH:mm"; the year counts too, so a past year's same day does not. */
  chatFormatDate: (seconds: number, now: Date = new Date()) =>
    isSameDay(toDate(seconds), now)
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
    range ? `${format(range.start, 'dd.MM.yyyy')}-${format(range.end, 'dd.MM.yyyy')}` : 'null',
};
