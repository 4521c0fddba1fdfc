import { ItemsResponse } from '@/core/api/ItemsResponse';
import type { IPUMetricItem } from '@/core/models/metrics/IPUMetricItem';
import type { ODPUMetricItem } from '@/core/models/metrics/ODPUMetricItem';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { Cubit } from '@/core/state/Cubit';
import type { JsonObject } from '@/core/models/json';
import { replaceRow } from '@/ui-kit/list/replaceRow';
import {
  applyIpuCorrection,
  applyOdpuCorrection,
} from '@/features/metrics/widgets/metricCorrection';

export interface MetricsInitial {
  readonly kind: 'MetricsInitial';
}

/** A first-page load runs. */
export interface MetricsLoading {
  readonly kind: 'MetricsLoading';
}

/** Either both pages and no error, or an error and neither page. */
export interface MetricsLoaded {
  readonly kind: 'MetricsLoaded';
  readonly ipuMetrics: ItemsResponse<IPUMetricItem> | null;
  readonly odpuMetrics: ItemsResponse<ODPUMetricItem> | null;
  readonly error: unknown;
  /** The pages by list key, as the paged list reads them. */
  readonly items: {
    readonly ipuMetrics?: ItemsResponse<IPUMetricItem>;
    readonly odpuMetrics?: ItemsResponse<ODPUMetricItem>;
  };
}

export type MetricsState = MetricsInitial | MetricsLoading | MetricsLoaded;

const metricsInitial: MetricsInitial = { kind: 'MetricsInitial' };
const metricsLoading: MetricsLoading = { kind: 'MetricsLoading' };

export function metricsLoaded(
  ipuMetrics: ItemsResponse<IPUMetricItem>,
  odpuMetrics: ItemsResponse<ODPUMetricItem>,
): MetricsLoaded {
  return {
    kind: 'MetricsLoaded',
    ipuMetrics,
    odpuMetrics,
    error: null,
    items: { ipuMetrics, odpuMetrics },
  };
}

export function metricsFailed(error: unknown): MetricsLoaded {
  // A failed state is told by its error being set, so a thrown null still counts as one.
  const cause = error ?? new Error('Произошла ошибка');
  return { kind: 'MetricsLoaded', ipuMetrics: null, odpuMetrics: null, error: cause, items: {} };
}

export const hasMetricsError = (state: MetricsState): state is MetricsLoaded =>
  state.kind === 'MetricsLoaded' && state.error !== null;

/** The old rows followed by the new page's rows, with the new page's `nextRow`. */
function appended<T>(old: ItemsResponse<T> | null, next: ItemsResponse<T>): ItemsResponse<T> {
  return { items: [...(old?.items ?? []), ...(next.items ?? [])], nextRow: next.nextRow };
}

/** A new page object with the same rows, so the state counts as new. */
const kept = <T>(page: ItemsResponse<T> | null): ItemsResponse<T> => ({
  items: page?.items ?? null,
  nextRow: page?.nextRow ?? ItemsResponse.noNextRow,
});

export interface InitMetricsOptions {
  searchIPU?: string;
  searchODPU?: string;
  /** False keeps the lists on screen while they reload (pull to refresh). */
  setLoading?: boolean;
}

/** The two readings lists of the meter readings section, page by page. */
export class MetricsCubit extends Cubit<MetricsState> {
  private readonly repository = RemoteRepository.instance;
  /** Number of the newest first-page load: an older one's reply would show a stale search. */
  private latestLoad = 0;

  constructor() {
    super(metricsInitial);
  }

  /** Two loaded states are the same while they hold the same IPU page (or both none). */
  protected override equals(a: MetricsState, b: MetricsState): boolean {
    if (a === b) return true;
    return (
      a.kind === 'MetricsLoaded' && b.kind === 'MetricsLoaded' && a.ipuMetrics === b.ipuMetrics
    );
  }

  /** The first page of both lists, one request after the other. */
  async initMetrics({
    searchIPU = '',
    searchODPU = '',
    setLoading = true,
  }: InitMetricsOptions = {}): Promise<void> {
    const load = ++this.latestLoad;
    if (setLoading) this.emit(metricsLoading);
    const { metricRepository } = this.repository;
    try {
      const ipu = await metricRepository.getIPUMetrics({
        fromRow: ItemsResponse.firstRow,
        searchQuery: searchIPU,
      });
      const odpu = await metricRepository.getODPUMetrics({
        fromRow: ItemsResponse.firstRow,
        searchQuery: searchODPU,
      });
      if (load === this.latestLoad) this.emit(metricsLoaded(ipu, odpu));
    } catch (error) {
      if (load === this.latestLoad) this.emit(metricsFailed(error));
    }
  }

  /** Appends the next IPU page and keeps the ODPU page. */
  async loadMoreIPU(state: MetricsLoaded, fromRow: string, search: string): Promise<void> {
    if ((state.ipuMetrics?.nextRow ?? ItemsResponse.noNextRow) === ItemsResponse.noNextRow) return;
    const load = this.latestLoad;
    try {
      const next = await this.repository.metricRepository.getIPUMetrics({
        fromRow,
        searchQuery: search,
      });
      if (load !== this.latestLoad) return;
      this.emit(metricsLoaded(appended(state.ipuMetrics, next), kept(state.odpuMetrics)));
    } catch (error) {
      if (load === this.latestLoad) this.emit(metricsFailed(error));
    }
  }

  /** Appends the next ODPU page and keeps the IPU page. */
  async loadMoreODPU(state: MetricsLoaded, fromRow: string, search: string): Promise<void> {
    if ((state.odpuMetrics?.nextRow ?? ItemsResponse.noNextRow) === ItemsResponse.noNextRow) return;
    const load = this.latestLoad;
    try {
      const next = await this.repository.metricRepository.getODPUMetrics({
        fromRow,
        searchQuery: search,
      });
      if (load !== this.latestLoad) return;
      this.emit(metricsLoaded(kept(state.ipuMetrics), appended(state.odpuMetrics, next)));
    } catch (error) {
      if (load === this.latestLoad) this.emit(metricsFailed(error));
    }
  }

  /** Sends an IPU correction; the loaded row takes the reply (a failure reaches the caller). */
  async correctIPU(row: IPUMetricItem, id: number, body: JsonObject): Promise<void> {
    const reply = await this.repository.metricRepository.setIPUMeteringData(id, body);
    const state = this.state;
    if (state.kind !== 'MetricsLoaded' || state.ipuMetrics === null) return;
    const ipu = replaceRow(
      state.ipuMetrics,
      (shown) => shown === row,
      (shown) => applyIpuCorrection(shown, reply),
    );
    this.emit(metricsLoaded(ipu, kept(state.odpuMetrics)));
  }

  /** Sends an ODPU correction for the row's device; the loaded row takes the reply. */
  async correctODPU(
    row: ODPUMetricItem,
    meteringDeviceId: number,
    body: JsonObject,
  ): Promise<void> {
    const reply = await this.repository.metricRepository.setODPUMeteringData(
      meteringDeviceId,
      body,
    );
    const state = this.state;
    if (state.kind !== 'MetricsLoaded' || state.odpuMetrics === null) return;
    const odpu = replaceRow(
      state.odpuMetrics,
      (shown) => shown === row,
      (shown) => applyOdpuCorrection(shown, reply),
    );
    // A new IPU page object too: the holder tells loaded states apart by it.
    this.emit(metricsLoaded(kept(state.ipuMetrics), odpu));
  }
}
