import * as z from 'zod/mini';
import { jsonModel, optBool, optInt, nullableText } from '@/core/models/json';

// Without a planned end the label shows the time of the reading.
const schema = z.pipe(
  z.object({
    endTimestamp: optInt,
    shiftDuration: nullableText,
    // Checked, then dropped.
    isReplacement: optBool,
  }),
  z.transform(({ isReplacement: _dropped, endTimestamp, ...shift }) => ({
    endTimestamp: endTimestamp ?? Math.trunc(Date.now() / 1000),
    ...shift,
  })),
);

/** The running shift as the side menu's label shows it. */
export type CurrentShiftResponse = z.output<typeof schema>;
export const CurrentShiftResponse = jsonModel(schema);
