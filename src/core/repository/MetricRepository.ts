import type { Api } from '@/core/api/Api';
import type { ItemsResponse } from '@/core/api/ItemsResponse';
import { withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { jsonObject, parseJson, type JsonObject } from '@/core/models/json';
import { lazyModels } from '@/core/models/lazyModels';
import type { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';

// The readers load with the first call, not with the first screen.
const metricModels = lazyModels(() => import('@/core/models/metrics/models'));

export interface MetricPaths {
  readonly ipu: string;
  readonly odpu: string;
}

/** Readings of individual (IPU) and common-house (ODPU) metering devices. */
export class MetricRepository {
  constructor(
    readonly paths: MetricPaths,
    readonly api: Api,
  ) {}

  /** The callers send `fromRow` and `searchQuery`. */
  async getIPUMetrics(query: QueryParameters): Promise<ItemsResponse<IPUMetricItem>> {
    const { ipuPage } = await metricModels();
    return this.api.get(this.paths.ipu, ipuPage, query);
  }

  async getODPUMetrics(query: QueryParameters): Promise<ItemsResponse<ODPUMetricItem>> {
    const { odpuPage } = await metricModels();
    return this.api.get(this.paths.odpu, odpuPage, query);
  }

  /** The readings of every device of one metering group of a place, in one request. */
  async createIPUMetric(body: JsonObject): Promise<void> {
    await this.api.request('POST', `${this.paths.ipu}/bunchCreate`, { body });
  }

  async createODPUMetric(body: JsonObject): Promise<void> {
    await this.api.request('POST', this.paths.odpu, { body });
  }

  /** Corrects the reading row `id`; gives the corrected row as received. */
  async setIPUMeteringData(id: number, body: JsonObject): Promise<JsonObject> {
    return parseJson(
      jsonObject,
      await this.api.request('PUT', withId(this.paths.ipu, id), { body }),
    );
  }

  /** Corrects the last reading of the device `meteringDeviceId`. */
  async setODPUMeteringData(meteringDeviceId: number, body: JsonObject): Promise<JsonObject> {
    const path = withId(this.paths.odpu, meteringDeviceId);
    return parseJson(jsonObject, await this.api.request('PUT', path, { body }));
  }
}
