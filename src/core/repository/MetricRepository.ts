import type { Api } from '@/core/api/Api';

/** Readings of individual (IPU) and common-house (ODPU) metering devices. */
export class MetricRepository {
  constructor(
    readonly ipuPath: string,
    readonly odpuPath: string,
    readonly api: Api,
  ) {}
}
