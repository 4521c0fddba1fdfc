import { logger } from '@/core/log/logger';
import type { SearchUserResponse } from '@/core/models/workShift/SearchUserResponse';
import type { UserItem } from '@/core/models/workShift/UserItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';

const log = logger.child('PickEmployeeCubit');

export interface PickEmployeeInit {
  readonly kind: 'PickEmployeeInit';
}

export interface PickEmployeeLoaded {
  readonly kind: 'PickEmployeeLoaded';
  /** Every employee loaded so far and the `nextRow` of the last page. */
  readonly response: SearchUserResponse;
  /** The page as the paged list reads it; entries the server sent as null are left out. */
  readonly items: { readonly users: { items: UserItem[]; nextRow: number | null } };
}

export type PickEmployeeState = PickEmployeeInit | PickEmployeeLoaded;

function loaded(response: SearchUserResponse): PickEmployeeLoaded {
  const items = (response.items ?? []).filter((item): item is UserItem => item !== null);
  return {
    kind: 'PickEmployeeLoaded',
    response,
    items: { users: { items, nextRow: response.nextRow } },
  };
}

/** The employees a shift can be started for as a replacement, page by page. */
export class PickEmployeeCubit extends Cubit<PickEmployeeState> {
  private readonly repository = RemoteRepository.instance;

  constructor() {
    super({ kind: 'PickEmployeeInit' });
  }

  /** `fromRow` 0 starts the list anew; any other row appends to `state`. Failures are only logged. */
  async searchEmployee({
    fromRow = 0,
    state,
  }: { fromRow?: number; state?: PickEmployeeLoaded } = {}): Promise<void> {
    try {
      const reply = await this.repository.userRepository.searchUsers(fromRow);
      if (fromRow === 0 || state === undefined) {
        this.emit(loaded(reply));
        return;
      }
      const items = [...(state.response.items ?? []), ...(reply.items ?? [])];
      this.emit(loaded({ items, nextRow: reply.nextRow }));
    } catch (error) {
      log.debug(`searchEmployee failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
