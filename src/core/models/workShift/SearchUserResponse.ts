import * as z from 'zod/mini';
import { jsonModel, optInt, optList } from '@/core/models/json';
import { UserItem } from './UserItem';

const schema = z.object({
  /** A null entry of the list stays null. */
  items: optList(z.nullable(UserItem.schema)),
  nextRow: optInt,
});

/** One page of employees (GET "/users/selection"). */
export type SearchUserResponse = z.output<typeof schema>;
export const SearchUserResponse = jsonModel(schema);
