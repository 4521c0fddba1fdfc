import type { JsonObject } from '@/core/models/json';
import type { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import type { ValueNumber } from '@/core/models/metrics/MeteringDeviceForm';
import { parseDecimal } from '@/core/models/metrics/metricJson';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { FORM_INCOMPLETE } from '@/features/metrics/state/readingForm';
import { previousOf, valueNumbers, valueOf, type ReadingValues } from './metricValues';

const NOT_A_NUMBER = 'Показание должно быть числом';

/** The corrected value is required: an empty correction would erase the reading. */
function typedValue(text: string): string {
  if (text.trim() === '') throw new Error(FORM_INCOMPLETE);
  return text;
}

/**
 * The IPU correction of value `n`: the typed text for it, the row's own values for the others,
 * then the row's previous values; texts or null.
 */
export function ipuCorrectionBody(row: ReadingValues, n: ValueNumber, text: string): JsonObject {
  const typed = typedValue(text);
  const body: JsonObject = {};
  for (const k of valueNumbers) body[`value${k}`] = k === n ? typed : valueOf(row, k);
  for (const k of valueNumbers) body[`previousValue${k}`] = previousOf(row, k);
  return body;
}

/** A value of the ODPU card as a number: one that does not read as a number is 0, as it is shown. */
const odpuNumber = (text: string | null): number => parseDecimal(text) ?? 0;

/** The ODPU correction of value `n`, every value a number. */
export function odpuCorrectionBody(row: ReadingValues, n: ValueNumber, text: string): JsonObject {
  const typed = parseDecimal(typedValue(text));
  if (typed === null) throw new Error(NOT_A_NUMBER);
  const body: JsonObject = {};
  for (const k of valueNumbers) body[`value${k}`] = k === n ? typed : odpuNumber(valueOf(row, k));
  for (const k of valueNumbers) body[`previousValue${k}`] = odpuNumber(previousOf(row, k));
  return body;
}

/** A reply member as text; absent, null or a nested value leaves the member empty. */
function replyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** After an IPU correction the row takes the reply's values and consumptions. */
export function applyIpuCorrection(row: IPUMetricItem, reply: JsonObject): IPUMetricItem {
  const next = { ...row };
  for (const k of valueNumbers) {
    next[`value${k}`] = replyText(reply[`value${k}`]);
    next[`delta${k}`] = replyText(reply[`delta${k}`]);
  }
  return next;
}

/** After an ODPU correction the row takes the reply's values and previous values. */
export function applyOdpuCorrection(row: ODPUMetricItem, reply: JsonObject): ODPUMetricItem {
  const next = { ...row };
  for (const k of valueNumbers) {
    next[`value${k}`] = replyText(reply[`value${k}`]);
    next[`previousValue${k}`] = replyText(reply[`previousValue${k}`]);
  }
  return next;
}
