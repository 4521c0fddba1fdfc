import { z } from 'zod';
import { jsonModel, optInt, nullableText } from '@/core/models/json';

const schema = z
  .object({
    id: optInt,
    title: nullableText,
    image: nullableText,
    // Checked, then dropped.
    badge: nullableText,
    lastName: nullableText,
    fullName: nullableText,
  })
  .transform(({ badge: _b, lastName: _l, fullName: _f, ...user }) => user);

/** An employee of the replacement pick list. */
export type UserItem = z.output<typeof schema>;
export const UserItem = jsonModel(schema);
