import { decimalText, parseDecimal } from '@/core/models/metrics/metricJson';
import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';

/** The three values of a reading row, by number. */
export interface ReadingValues {
  value1: string | null;
  value2: string | null;
  value3: string | null;
  previousValue1: string | null;
  previousValue2: string | null;
  previousValue3: string | null;
  delta1: string | null;
  delta2: string | null;
  delta3: string | null;
  valueTitle1: string | null;
  valueTitle2: string | null;
  valueTitle3: string | null;
  measureMethod: number | null;
}

export const valueNumbers: readonly ValueNumber[] = [1, 2, 3];

export const valueOf = (row: ReadingValues, n: ValueNumber) => row[`value${n}`];
export const previousOf = (row: ReadingValues, n: ValueNumber) => row[`previousValue${n}`];
export const deltaOf = (row: ReadingValues, n: ValueNumber) => row[`delta${n}`];
export const valueTitleOf = (row: ReadingValues, n: ValueNumber) => row[`valueTitle${n}`];

/** How many value blocks the row shows: 2 or 3 with tabs, anything else one block. */
export function blockCount(measureMethod: number | null): 1 | 2 | 3 {
  return measureMethod === 2 || measureMethod === 3 ? measureMethod : 1;
}

/**
 * A reading value as a number ("125" shows "125.0", "12.50" shows "12.5"). A text that does not
 * read as one shows `fallback`.
 */
export function shownValue(text: string | null, fallback: string): string {
  const value = parseDecimal(text);
  return value === null ? fallback : decimalText(value);
}

/** Consumption of 0 or more is green, below 0 red; none, or a text that is not a number, grey. */
export function consumptionSign(delta: string | null): 'up' | 'down' | 'none' {
  const value = parseDecimal(delta);
  if (value === null) return 'none';
  return value < 0 ? 'down' : 'up';
}

/** A text worth a row of its own: present and not empty. */
export const isFilled = (text: string | null): text is string => text !== null && text !== '';
