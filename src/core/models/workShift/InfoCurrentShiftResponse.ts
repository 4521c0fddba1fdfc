import * as z from 'zod/mini';
import { jsonModel, optInt, nullableText } from '@/core/models/json';

const schema = z.object({
  startedAt: nullableText,
  endedAt: nullableText,
  shiftDuration: nullableText,
  /** Unix seconds: the planned end of the running shift. */
  endTimestamp: optInt,
});

/** The running shift as the start screen and the schedule card show it. */
export type InfoCurrentShiftResponse = z.output<typeof schema>;
export const InfoCurrentShiftResponse = jsonModel(schema);
