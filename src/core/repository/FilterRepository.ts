import type { Api } from '@/core/api/Api';

/** The user's saved request filters on the server. */
export class FilterRepository {
  constructor(
    readonly filtersPath: string,
    readonly api: Api,
  ) {}
}
