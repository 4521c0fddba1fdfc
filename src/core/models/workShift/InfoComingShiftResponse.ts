import * as z from 'zod/mini';
import { jsonModel, optBool, nullableText } from '@/core/models/json';

const schema = z.pipe(
  z.object({
    schedule: nullableText,
    workTime: nullableText,
    breakTime: nullableText,
    // Checked, then dropped.
    isOnlyReplacement: optBool,
  }),
  z.transform(({ isOnlyReplacement: _dropped, ...shift }) => shift),
);

/** An employee's schedule, as the server words it (GET "/work-shift"). */
export type InfoComingShiftResponse = z.output<typeof schema>;
export const InfoComingShiftResponse = jsonModel(schema);
