import type { Api } from '@/core/api/Api';
import { withId } from '@/core/api/paths';
import type { FilterDetailResponse } from '@/core/models/filters/FilterDetailResponse';
import type { FiltersResponse } from '@/core/models/filters/FiltersResponse';
import type { JsonObject } from '@/core/models/json';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const filterModels = lazyModels(() => import('@/core/models/filters/models'));

/** The type of the saved filters of the all-requests list. */
export const ALL_ORDERS_FILTER_TYPE = 1;

export interface FilterPaths {
  readonly filters: string;
}

/** The user's saved request filters on the server. */
export class FilterRepository {
  constructor(
    readonly paths: FilterPaths,
    readonly api: Api,
  ) {}

  async getFilters(): Promise<FiltersResponse> {
    const { FiltersResponse } = await filterModels();
    return this.api.get(this.paths.filters, FiltersResponse.schema, {
      typeId: String(ALL_ORDERS_FILTER_TYPE),
    });
  }

  async getFilter(id: number): Promise<FilterDetailResponse> {
    const { FilterDetailResponse } = await filterModels();
    return this.api.get(withId(this.paths.filters, id), FilterDetailResponse.schema);
  }

  async removeFilter(id: number): Promise<void> {
    await this.api.request('DELETE', withId(this.paths.filters, id));
  }

  async renameFilter(id: number, title: string): Promise<void> {
    await this.api.request('PATCH', withId(this.paths.filters, id), { body: { title } });
  }

  /** `form` holds each chosen entry already written as JSON. */
  async saveFilter(
    title: string,
    form: Readonly<Record<string, readonly JsonObject[]>>,
  ): Promise<void> {
    await this.api.request('POST', this.paths.filters, {
      body: { title, typeId: ALL_ORDERS_FILTER_TYPE, data: form },
    });
  }
}
