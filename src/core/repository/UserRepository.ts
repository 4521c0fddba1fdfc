import type { Api } from '@/core/api/Api';
import { checkedInteger } from '@/core/api/paths';
import type { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const workShiftModels = lazyModels(() => import('@/core/models/workShift/models'));

export interface UserPaths {
  readonly selection: string;
}

/** The employees a shift can be handed to. */
export class UserRepository {
  constructor(
    readonly paths: UserPaths,
    readonly api: Api,
  ) {}

  /** One page of employees with a schedule; the list has no search. */
  async searchUsers(fromRow: number): Promise<SearchUserResponse> {
    const { SearchUserResponse } = await workShiftModels();
    const query = { withSchedule: 'true', fromRow: String(checkedInteger(fromRow)) };
    return this.api.get(this.paths.selection, SearchUserResponse.schema, query);
  }
}
