import { z } from 'zod';
import { jsonModel, optBool, optInt, nullableText } from '@/core/models/json';

const schema = z
  .object({
    endTimestamp: optInt,
    shiftDuration: nullableText,
    // Checked, then dropped.
    isReplacement: optBool,
  })
  // Without a planned end the label shows the time of the reading.
  .transform(({ isReplacement: _dropped, endTimestamp, ...shift }) => ({
    endTimestamp: endTimestamp ?? Math.trunc(Date.now() / 1000),
    ...shift,
  }));

/** The running shift as the side menu's label shows it. */
export type CurrentShiftResponse = z.output<typeof schema>;
export const CurrentShiftResponse = jsonModel(schema);
