import * as z from 'zod/mini';
import { jsonModel, optInt, nullableText } from '@/core/models/json';

const schema = z.pipe(
  z.object({
    id: optInt,
    title: nullableText,
    image: nullableText,
    // Checked, then dropped.
    badge: nullableText,
    lastName: nullableText,
    fullName: nullableText,
  }),
  z.transform(({ badge: _b, lastName: _l, fullName: _f, ...user }) => user),
);

/** An employee of the replacement pick list. */
export type UserItem = z.output<typeof schema>;
export const UserItem = jsonModel(schema);
