import * as z from 'zod/mini';
import type { Api } from '@/core/api/Api';
import { checkedInteger, withId } from '@/core/api/paths';
import type { QueryParameters } from '@/core/api/query';
import { jsonObject, optList, type JsonObject } from '@/core/models/json';
import type { PassFormSettings } from '@/core/models/security/PassFormSettings';
import type { PassItem } from '@/core/models/security/PassItem';
import type { SecureInitialResponse } from '@/core/models/security/SecureInitialResponse';
import type { SecureResponse } from '@/core/models/security/SecureResponse';
import { lazyModels } from '@/core/models/lazyModels';

// The models load with the first call, not with the first screen.
const securityModels = lazyModels(() => import('@/core/models/security/models'));

const statusesReply = z.object({ items: optList(z.nullable(jsonObject)) });

export interface PassPaths {
  readonly pass: string;
  readonly passStatuses: string;
  readonly permanentPass: string;
  readonly permanentPassStatuses: string;
  /** The security dictionary. */
  readonly initialData: string;
}

/**
 * One-time and permanent passes, their status dictionaries and the security dictionary. It shows
 * and catches nothing: every failure reaches the caller.
 */
export class PassRepository {
  constructor(
    readonly paths: PassPaths,
    readonly api: Api,
  ) {}

  private pathOf(isPermanent: boolean): string {
    return isPermanent ? this.paths.permanentPass : this.paths.pass;
  }

  async getInitialSecure(): Promise<SecureInitialResponse> {
    const { SecureInitialResponse } = await securityModels();
    return this.api.get(this.paths.initialData, SecureInitialResponse.schema);
  }

  /** The query is sent as given: "fromRow", "searchQuery" and the filters in force. */
  async getPass(query: QueryParameters): Promise<SecureResponse> {
    const { SecureResponse } = await securityModels();
    return this.api.get(this.paths.pass, SecureResponse.schema, query);
  }

  async getPermanentPass(query: QueryParameters): Promise<SecureResponse> {
    const { SecureResponse } = await securityModels();
    return this.api.get(this.paths.permanentPass, SecureResponse.schema, query);
  }

  /**
   * The status dictionary's rows as received (the section reads `id`, `title` and `color` of
   * each); a null row stays null, and a reply without "items" gives null.
   */
  async getPassStatuses(isPermanent: boolean): Promise<(JsonObject | null)[] | null> {
    const path = isPermanent ? this.paths.permanentPassStatuses : this.paths.passStatuses;
    return (await this.api.get(path, statusesReply)).items;
  }

  async getPassDetail(id: number, isPermanent: boolean): Promise<PassItem> {
    const { PassItem } = await securityModels();
    return await this.api.get(withId(this.pathOf(isPermanent), id), PassItem.schema);
  }

  async changePassStatus(
    buildingId: number,
    passId: number,
    isPermanent: boolean,
    statusId: number,
  ): Promise<void> {
    const key = isPermanent ? 'permanentPassStatusId' : 'passStatusId';
    await this.api.request('PUT', withId(this.pathOf(isPermanent), passId), {
      query: { buildingId: String(checkedInteger(buildingId)) },
      body: { [key]: checkedInteger(statusId) },
    });
  }

  async createPass(isPermanent: boolean, body: JsonObject): Promise<void> {
    await this.api.request('POST', this.pathOf(isPermanent), { body });
  }

  async getPassFormSettings(buildingId: number): Promise<PassFormSettings> {
    const { PassFormSettings } = await securityModels();
    return await this.api.get(
      `${this.paths.permanentPass}/form-settings`,
      PassFormSettings.schema,
      {
        buildingId: String(checkedInteger(buildingId)),
      },
    );
  }
}
