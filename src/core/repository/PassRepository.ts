import type { Api } from '@/core/api/Api';

/** One-time and permanent passes, their status dictionaries and the security dictionary. */
export class PassRepository {
  constructor(
    readonly passPath: string,
    readonly passStatusesPath: string,
    readonly permanentPassPath: string,
    readonly permanentPassStatusesPath: string,
    readonly initialDataPath: string,
    readonly api: Api,
  ) {}
}
