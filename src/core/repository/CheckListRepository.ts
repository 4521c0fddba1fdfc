import type { Api } from '@/core/api/Api';

/** The calls that change one check-list execution of a request. */
export class CheckListRepository {
  constructor(readonly api: Api) {}
}
