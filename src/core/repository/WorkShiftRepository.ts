import type { Api } from '@/core/api/Api';

/** The signed-in employee's schedule and running shift, and the start and end of a shift. */
export class WorkShiftRepository {
  constructor(
    readonly basePath: string,
    /** Appended to `basePath`. */
    readonly currentShiftSuffix: string,
    readonly startPath: string,
    readonly endPath: string,
    readonly comingShiftPath: string,
    readonly api: Api,
  ) {}
}
