import { z } from 'zod';
import { jsonModel, optInt, optNullText } from '@/core/models/json';

const schema = z
  .object({
    id: optInt,
    title: optNullText,
    image: optNullText,
    // Checked, then dropped.
    badge: optNullText,
    lastName: optNullText,
    fullName: optNullText,
  })
  .transform(({ badge: _b, lastName: _l, fullName: _f, ...user }) => user);

/** An employee of the replacement pick list. */
export type UserItem = z.output<typeof schema>;
export const UserItem = jsonModel(schema);
