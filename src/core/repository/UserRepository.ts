import type { Api } from '@/core/api/Api';

/** The employees a shift can be handed to. */
export class UserRepository {
  constructor(
    readonly selectionPath: string,
    readonly api: Api,
  ) {}
}
