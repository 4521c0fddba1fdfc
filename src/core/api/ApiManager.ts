import { buildSettings } from '@/config/buildSettings';
import { ApiModel } from '@/core/api/ApiModel';
import { logger } from '@/core/log/logger';
import { PreferenceKeys } from '@/core/storage/PreferenceKeys';
import { PreferenceStore } from '@/core/storage/PreferenceStore';

const log = logger.child('ApiManager');

/** The four built-in servers, "prod" first: it is the default. */
export function builtInApis(): readonly ApiModel[] {
  const { prod, expl, constr, stage } = buildSettings.apiHosts;
  return Object.freeze(
    [
      { name: 'prod', url: prod, hasEdit: false },
      { name: 'expl', url: expl, hasEdit: false },
      { name: 'constr', url: constr, hasEdit: false },
      { name: 'stage', url: stage, hasEdit: false },
    ].map((api) => Object.freeze(api)),
  );
}

const sameServer = (a: ApiModel, b: ApiModel) => a.url === b.url && a.name === b.name;

/** The API servers (built in and added by the user) and the current choice, kept in the preference store. */
export class ApiManager {
  preferences: PreferenceStore | null = null;

  constructor(readonly apis: readonly ApiModel[] = builtInApis()) {}

  async init(): Promise<void> {
    this.preferences = await PreferenceStore.obtain();
  }

  getCurrentApi(): string | null {
    return this.getCurrentApiFromSharedPreferences(this.store());
  }

  getCurrentApiFromSharedPreferences(preferences: PreferenceStore): string | null {
    return preferences.getString(PreferenceKeys.currentApi);
  }

  /** A new list on every call: the built-in servers, then the stored ones in their order. */
  getApis(): ApiModel[] {
    const stored = this.readLocalApis() ?? [];
    return [...this.apis.map((api) => ({ ...api })), ...stored];
  }

  changeApi(url: string): void {
    this.store().setString(PreferenceKeys.currentApi, url);
  }

  addApi(api: ApiModel): void {
    const stored = this.readLocalApis();
    if (stored === null) {
      const encoded = ApiModel.encode([api]);
      this.store().setString(PreferenceKeys.localApis, encoded);
      log.debug(`${encoded}\nlocalApis = null`);
      return;
    }
    const encoded = ApiModel.encode([...stored, api]);
    log.debug(encoded);
    this.store().setString(PreferenceKeys.localApis, encoded);
  }

  editApi(api: ApiModel, url: string, name: string): void {
    const stored = (this.readLocalApis() ?? []).map((entry) =>
      sameServer(entry, api) ? { ...entry, url, name } : entry,
    );
    this.store().setString(PreferenceKeys.localApis, ApiModel.encode(stored));
  }

  /** Removes a stored server; gives the host to switch to (production when the current one went). */
  deleteApi(api: ApiModel, currentUrl: string): string {
    const stored = this.readLocalApis() ?? [];
    const index = stored.findLastIndex((entry) => sameServer(entry, api));
    if (index === -1) return currentUrl;
    const removed = stored[index];
    stored.splice(index, 1);
    this.store().setString(PreferenceKeys.localApis, ApiModel.encode(stored));
    return removed?.url === currentUrl ? this.productionHost() : currentUrl;
  }

  /** Makes sure a current server is stored: production on the first start. */
  async isFirstStart(): Promise<void> {
    if (this.preferences === null) await this.init();
    const current = this.getCurrentApi();
    log.debug(`${current ?? 'null'} currentApi`);
    if (current === null) this.changeApi(this.productionHost());
  }

  productionHost(): string {
    return this.apis[0]?.url ?? buildSettings.apiHosts.prod;
  }

  /** The stored servers, or null when there are none or they cannot be read. */
  private readLocalApis(): ApiModel[] | null {
    const text = this.store().getString(PreferenceKeys.localApis);
    if (text === null) return null;
    try {
      return ApiModel.decode(text);
    } catch {
      log.warn(`Exception: the stored "${PreferenceKeys.localApis}" is not a list of servers`);
      return null;
    }
  }

  private store(): PreferenceStore {
    if (this.preferences === null) throw new Error('ApiManager.init has not run');
    return this.preferences;
  }
}
