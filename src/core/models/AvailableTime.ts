import { z } from 'zod';
import { jsonModel, optBool, optInt } from '@/core/models/json';

const isoDate = z
  .string()
  .nullish()
  .transform((text, context) => {
    if (text === null || text === undefined) return null;
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) {
      context.addIssue({ code: 'custom', message: 'not an ISO-8601 date' });
      return z.NEVER;
    }
    return date;
  });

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
