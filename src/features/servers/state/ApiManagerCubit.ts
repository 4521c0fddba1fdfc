import { ApiManager } from '@/core/api/ApiManager';
import type { ApiModel } from '@/core/api/ApiModel';
import { parseApiAddress } from '@/features/servers/apiAddress';
import { Cubit } from '@/core/state/Cubit';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { PreferenceStore } from '@/core/storage/PreferenceStore';

export interface ApiManagerInitial {
  readonly kind: 'ApiManagerInitial';
}

/** The store is open; the screen reads the current server ("current_api") through it. */
export interface ApiManagerLoaded {
  readonly kind: 'ApiManagerLoaded';
  readonly preferences: PreferenceStore;
}

/** A new current server has just been stored; the view tree is about to restart. */
export interface ApiManagerChanged {
  readonly kind: 'ApiManagerChanged';
}

export type ApiManagerState = ApiManagerInitial | ApiManagerLoaded | ApiManagerChanged;

export const apiManagerInitial: ApiManagerInitial = Object.freeze({ kind: 'ApiManagerInitial' });

/** Refuses a host that could add a path, a query or credentials to the app's requests. */
function checkedHost(host: string): string {
  const address = parseApiAddress(host);
  if (!address.ok) throw new TypeError(address.message);
  return address.host;
}

/** The server list of the server-switching screen and the choice of the current server. */
export class ApiManagerCubit extends Cubit<ApiManagerState> {
  constructor(
    private readonly apiManager: ApiManager = new ApiManager(),
    private readonly localRepository: ApplicationLocalRepository = new ApplicationLocalRepository(),
  ) {
    super(apiManagerInitial);
  }

  async getApis(): Promise<void> {
    const preferences = await PreferenceStore.obtain();
    this.emit({ kind: 'ApiManagerLoaded', preferences });
  }

  /**
   * Stores `url` as the current server. A session belongs to the server that issued it, so moving
   * to another server removes the session and push tokens: the user signs in again there.
   */
  async changeApi(url: string): Promise<void> {
    const host = checkedHost(url);
    await this.apiManager.init();
    const previous = this.apiManager.getCurrentApi() ?? this.apiManager.productionHost();
    this.apiManager.changeApi(host);
    if (previous !== host) {
      await this.localRepository.removeToken();
      await this.localRepository.removeWebPushToken();
    }
    this.emit({ kind: 'ApiManagerChanged' });
  }

  async addApi(api: ApiModel): Promise<void> {
    checkedHost(api.url);
    await this.apiManager.init();
    this.apiManager.addApi(api);
    await this.changeApi(api.url);
  }

  async editApi(api: ApiModel, name: string, url: string): Promise<void> {
    checkedHost(url);
    await this.apiManager.init();
    this.apiManager.editApi(api, url, name);
    await this.changeApi(url);
  }

  async deleteApi(api: ApiModel, currentUrl: string): Promise<void> {
    await this.apiManager.init();
    await this.changeApi(this.apiManager.deleteApi(api, currentUrl));
  }
}
