import * as z from 'zod/mini';
import { jsonModel } from '@/core/models/json';

/** An action is offered only when its flag is true; absent or null means it is not. */
const flag = z.pipe(
  z.nullish(z.boolean()),
  z.transform((value) => value === true),
);

const schema = z.object({
  hasCancelAction: flag,
  hasRescheduleAction: flag,
  hasScheduleAction: flag,
  hasFinishAction: flag,
  hasStartAction: flag,
  hasSignDocumentsAction: flag,
});

/** Which buttons of the details page the server offers. */
export type AcceptanceActions = z.output<typeof schema>;

export const AcceptanceActions = jsonModel(schema);
