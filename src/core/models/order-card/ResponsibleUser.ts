/*
 * Reads and writes one user record; OrderFullItem uses it for both `responsibleUsers` and
 * `inspectors`, so a changed member here alters both lists at once.
 */
import * as z from 'zod/mini';
import { jsonModel, nullableText, optInt } from '@/core/models/json';

const schema = z.object({
  id: optInt,
  firstName: nullableText,
  fullName: nullableText,
  lastName: nullableText,
  image: nullableText,
});

/** An executor or an inspector of a request. */
export type ResponsibleUser = z.output<typeof schema>;

export const ResponsibleUser = {
  ...jsonModel(schema),
  toJson: (user: ResponsibleUser) => ({
    id: user.id,
    firstName: user.firstName,
    fullName: user.fullName,
    lastName: user.lastName,
    image: user.image,
  }),
};
