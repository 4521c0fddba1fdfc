import type { Api } from '@/core/api/Api';
import { checkedInteger } from '@/core/api/paths';
import type { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const workShiftModels = lazyModels(() => import('@/core/models/workShift/models'));

/** The employees a shift can be handed to. */
export class UserRepository {
  constructor(
    readonly selectionPath: string,
    readonly api: Api,
  ) {}

  /** One page of employees with a schedule; the list has no search. */
  async searchUsers(fromRow: number): Promise<SearchUserResponse> {
    const { SearchUserResponse } = await workShiftModels();
    const query = { withSchedule: 'true', fromRow: String(checkedInteger(fromRow)) };
    return this.api.get(this.selectionPath, SearchUserResponse.schema, query);
  }
}
