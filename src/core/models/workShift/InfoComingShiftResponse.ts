import { z } from 'zod';
import { jsonModel, optBool, nullableText } from '@/core/models/json';

const schema = z
  .object({
    schedule: nullableText,
    workTime: nullableText,
    breakTime: nullableText,
    // Checked, then dropped.
    isOnlyReplacement: optBool,
  })
  .transform(({ isOnlyReplacement: _dropped, ...shift }) => shift);

/** An employee's schedule, as the server words it (GET "/work-shift"). */
export type InfoComingShiftResponse = z.output<typeof schema>;
export const InfoComingShiftResponse = jsonModel(schema);
