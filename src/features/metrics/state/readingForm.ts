import type { JsonObject } from '@/core/models/json';
import type { MeteringDeviceForm } from '@/core/models/metrics/MeteringDeviceForm';
import { parseDecimal } from '@/core/models/metrics/metricJson';
import { valueNumbers } from '@/features/metrics/widgets/metricValues';

export const FORM_INCOMPLETE = 'Заполните все поля формы';
export const VALUE_OUT_OF_RANGE =
  'Показание должно быть больше либо равно 0 и не превышать 100 млн';
const MAX_READING = 100_000_000;

/** A typed reading: a decimal number (comma or point) from 0 to one hundred million. */
export function isValidReading(text: string): boolean {
  const value = parseDecimal(text);
  return value !== null && value >= 0 && value <= MAX_READING;
}

/** The messages of the invalid fields among `keys`. */
export function readingErrors(
  keys: readonly string[],
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const key of keys) if (!isValidReading(texts[key] ?? '')) errors[key] = VALUE_OUT_OF_RANGE;
  return errors;
}

/**
 * Copies of the place's device rows with the last reading moved into the previous one and the
 * value emptied, so every field starts empty. The rows themselves (the pick list's cache) stay.
 */
export function shiftedRows(rows: readonly JsonObject[]): JsonObject[] {
  return rows.map((row) => {
    const copy = { ...row };
    for (const n of valueNumbers) {
      const value = row[`value${n}`];
      if (value !== null && value !== undefined) {
        copy[`previousValue${n}`] = value;
        copy[`value${n}`] = '';
      }
    }
    return copy;
  });
}

/** The first row of each metering group, in the dictionary's order. */
export function firstRowPerGroup(rows: readonly JsonObject[]): JsonObject[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    if (seen.has(row.meteringGroupId)) return false;
    seen.add(row.meteringGroupId);
    return true;
  });
}

/** The device forms of one group: the shifted rows whose `meteringGroupId` is `groupId`. */
export function groupDevices<F extends MeteringDeviceForm<unknown>>(
  rows: readonly JsonObject[],
  groupId: unknown,
  read: (row: JsonObject) => F,
): F[] {
  return shiftedRows(rows)
    .filter((row) => row.meteringGroupId === groupId)
    .map(read);
}
