import type { Api } from '@/core/api/Api';
import { checkedInteger } from '@/core/api/paths';
import { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';

/** The employees a shift can be handed to. */
export class UserRepository {
  constructor(
    readonly selectionPath: string,
    readonly api: Api,
  ) {}

  /** One page of employees with a schedule; the list has no search. */
  searchUsers(fromRow: number): Promise<SearchUserResponse> {
    const query = { withSchedule: 'true', fromRow: String(checkedInteger(fromRow)) };
    return this.api.get(this.selectionPath, SearchUserResponse.schema, query);
  }
}
