import { format, isSameDay } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { DateRange } from '@/ui-kit/helpers/WidgetHelper';
import { DropdownListItem } from '@/ui-kit/pick/DropdownListItem';

/** A day as the fields and the period entry show it. */
export function formatDay(day: Date): string {
  return format(day, 'dd.MM.yyyy', { locale: ru });
}

/** "dd.MM.yyyy - dd.MM.yyyy", or "-" without a range. */
export function rangeTitle(range: DateRange | null | undefined): string {
  return range ? `${formatDay(range.start)} - ${formatDay(range.end)}` : '-';
}

export interface PeriodValues {
  rangeStart: Date;
  rangeEnd: Date;
}

/** The pick-list entry of a chosen period: its title is the range, its values the two days. */
export function periodItem(rangeStart: Date, rangeEnd: Date): DropdownListItem {
  const values: PeriodValues = { rangeStart, rangeEnd };
  return new DropdownListItem({ title: rangeTitle({ start: rangeStart, end: rangeEnd }), values });
}

function dateOf(value: unknown): Date | null {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

/** The two days of a period entry (also after it travelled as JSON); null for any other entry. */
export function periodValues(item: DropdownListItem | null | undefined): PeriodValues | null {
  const values = item?.values;
  if (typeof values !== 'object' || values === null) return null;
  const { rangeStart, rangeEnd } = values as Record<string, unknown>;
  const start = dateOf(rangeStart);
  const end = dateOf(rangeEnd);
  return start && end ? { rangeStart: start, rangeEnd: end } : null;
}

export function sameRange(a: DateRange | null | undefined, b: DateRange | null | undefined) {
  if (!a || !b) return a == b;
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end);
}

export interface RangeSelection {
  rangeStart: Date | null;
  rangeEnd: Date | null;
}

/**
 * A tap on a day while ranges are picked: the first tap marks the first day, the second the last
 * (an earlier day swaps them; the same day gives a one-day range); a tap after a whole range starts
 * a new one.
 */
export function selectRangeDay(selection: RangeSelection, day: Date): RangeSelection {
  const { rangeStart, rangeEnd } = selection;
  if (rangeStart === null || rangeEnd !== null) return { rangeStart: day, rangeEnd: null };
  if (day < rangeStart) return { rangeStart: day, rangeEnd: rangeStart };
  return { rangeStart, rangeEnd: day };
}
