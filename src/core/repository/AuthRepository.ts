/*
 * Sends the calls around a session to one base path, told apart by HTTP method and suffix: POST
 * signs in and DELETE signs out. The class stores nothing, so keeping or clearing the token is
 * left to its callers.
 */
import * as z from 'zod/mini';
import type { Api } from '@/core/api/Api';
import { LoginResponse } from '@/core/models/LoginResponse';
import { parseJson } from '@/core/models/json';
import { TenantItem } from '@/core/models/TenantItem';

/**
 * `items` is required here, so a reply without it fails as malformed and is not taken for an
 * account without companies.
 */
const tenantsSchema = z.object({ items: z.array(TenantItem.schema) });

export interface AuthPaths {
  readonly auth: string;
}

/** Sign-in, the company list, password reset and sign-out. */
export class AuthRepository {
  constructor(
    readonly paths: AuthPaths,
    readonly api: Api,
  ) {}

  /** `tenantName` is null when no company is chosen. */
  async login(email: string, password: string, tenantName: string | null): Promise<LoginResponse> {
    // A null `tenantName` stays in the JSON as an explicit null; the key is not left out.
    return LoginResponse.fromJson(
      await this.api.request('POST', this.paths.auth, { body: { email, password, tenantName } }),
    );
  }

  async getAvailableTenants(email: string, password: string): Promise<TenantItem[]> {
    const reply = await this.api.request('POST', `${this.paths.auth}/available-tenants`, {
      body: { email, password },
    });
    return parseJson(tenantsSchema, reply).items;
  }

  async resetPassword(email: string, captcha: string): Promise<void> {
    await this.api.request('POST', `${this.paths.auth}/resetPassword`, {
      body: { email, captcha },
    });
  }

  async deleteAuth(): Promise<void> {
    await this.api.request('DELETE', this.paths.auth);
  }
}
