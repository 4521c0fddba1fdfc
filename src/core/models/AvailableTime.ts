import * as z from 'zod/mini';
import { jsonModel, optBool, optInt } from '@/core/models/json';

const isoDate = z.pipe(
  z.nullish(z.string()),
  z.transform((text, context) => {
    if (text === null || text === undefined) return null;
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) {
      context.issues.push({ code: 'custom', message: 'not an ISO-8601 date', input: text });
      return z.NEVER;
    }
    return date;
  }),
);

const schema = z.object({
  /** Unix seconds. */
  timestamp: optInt,
  isAvailable: optBool,
  /** Replaced by the moment of `timestamp` when the form shows the days. */
  date: isoDate,
});

/** One moment a date-time input offers. */
export type AvailableTime = z.output<typeof schema>;

export const AvailableTime = {
  ...jsonModel(schema),
  toJson: (time: AvailableTime) => ({
    timestamp: time.timestamp,
    isAvailable: time.isAvailable,
    date: time.date === null ? null : time.date.toISOString(),
  }),
};
