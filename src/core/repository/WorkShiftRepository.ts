import type { Api } from '@/core/api/Api';
import { checkedInteger } from '@/core/api/paths';
import { logger } from '@/core/log/logger';
import type { CurrentShiftResponse } from '@/core/models/workShift/CurrentShiftResponse';
import type { InfoComingShiftResponse } from '@/core/models/workShift/InfoComingShiftResponse';
import type { InfoCurrentShiftResponse } from '@/core/models/workShift/InfoCurrentShiftResponse';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const workShiftModels = lazyModels(() => import('@/core/models/workShift/models'));

const log = logger.child('WorkShiftRepository');

export interface WorkShiftPaths {
  readonly base: string;
  /** Appended to `base`. */
  readonly currentShiftSuffix: string;
  readonly start: string;
  readonly end: string;
  readonly comingShift: string;
}

/** The signed-in employee's schedule and running shift, and the start and end of a shift. */
export class WorkShiftRepository {
  constructor(
    readonly paths: WorkShiftPaths,
    readonly api: Api,
  ) {}

  private get currentShiftPath(): string {
    return `${this.paths.base}${this.paths.currentShiftSuffix}`;
  }

  async getWorkShift(): Promise<InfoComingShiftResponse> {
    const { InfoComingShiftResponse } = await workShiftModels();
    return this.api.get(this.paths.base, InfoComingShiftResponse.schema);
  }

  /** The schedule of `replacementUserId`, or of the signed-in user when it is null (no query). */
  async getInfoComingShift(replacementUserId: number | null): Promise<InfoComingShiftResponse> {
    const { InfoComingShiftResponse } = await workShiftModels();
    const query =
      replacementUserId === null
        ? undefined
        : { replacementUserId: String(checkedInteger(replacementUserId)) };
    return this.api.get(this.paths.comingShift, InfoComingShiftResponse.schema, query);
  }

  /** The running shift in detail; null whatever goes wrong, so callers go on without it. */
  async getInfoCurrentShift(): Promise<InfoCurrentShiftResponse | null> {
    const { InfoCurrentShiftResponse } = await workShiftModels();
    try {
      return await this.api.get(this.currentShiftPath, InfoCurrentShiftResponse.schema);
    } catch (error) {
      log.debug(
        `getInfoCurrentShift failed: ${error instanceof Error ? error.name : typeof error}`,
      );
      return null;
    }
  }

  async currentShift(): Promise<CurrentShiftResponse> {
    const { CurrentShiftResponse } = await workShiftModels();
    return this.api.get(this.currentShiftPath, CurrentShiftResponse.schema);
  }

  async startShift(replacementUserId: number): Promise<void> {
    const body = { replacementUserId: checkedInteger(replacementUserId) };
    await this.api.request('POST', this.paths.start, { body });
  }

  async endShift(replacementUserId: number): Promise<void> {
    const body = { replacementUserId: checkedInteger(replacementUserId) };
    await this.api.request('POST', this.paths.end, { body });
  }
}
