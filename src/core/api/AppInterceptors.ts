import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describeError, logger } from '@/core/log/logger';
import { currentSessionGeneration } from '@/core/session/sessionGeneration';
import { ApplicationLocalRepository } from '@/core/storage/ApplicationLocalRepository';
import { platform } from '@/platform';

const log = logger.child('Api');

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The session the request was sent under (see sessionGeneration). */
    sessionGeneration?: number;
  }
}

export const APP_NAME = 'harvane_desk';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "GET /1.0/orders": what a log line may say about a request (no query, no headers, no body). */
export function describeRequest(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return 'request';
  const method = (config.method ?? 'get').toUpperCase();
  try {
    return `${method} ${new URL(config.url ?? '', config.baseURL).pathname}`;
  } catch {
    return method;
  }
}

/** The session headers on every request, and the response envelope on every reply. */
export class AppInterceptors {
  constructor(
    readonly localRepository: ApplicationLocalRepository = new ApplicationLocalRepository(),
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.sessionGeneration = currentSessionGeneration();
    const [token, version] = await Promise.all([
      this.localRepository.getToken(),
      platform.appInfo.getVersionName(),
    ]);
    // Before sign-in the server expects the word null here.
    config.headers.set('authorization', `Bearer ${token ?? 'null'}`);
    config.headers.set('AppName', APP_NAME);
    const appPlatform = platform.appInfo.platform;
    if (appPlatform === 'android') config.headers.set('AppPlatform', 'android');
    if (appPlatform === 'ios') config.headers.set('AppPlatform', 'iOS');
    config.headers.set('AppVersion', version);
    return config;
  }

  /**
   * Status 200 passes whatever the body says; another success status passes only with `success`
   * true. A passing body is replaced by its `data` member when that is present and not null.
   */
  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (response.status !== 200 && !(isObject(body) && body.success === true)) {
      log.warn(
        `${describeRequest(response.config)} refused: status ${response.status} without success`,
      );
      throw new AxiosError(undefined, undefined, response.config, response.request);
    }
    if (isObject(body) && body.data !== undefined && body.data !== null) {
      response.data = body.data;
    }
    return response;
  }

  /** Errors go on unchanged; a bad status keeps its reply for the error path. */
  // eslint-disable-next-line @typescript-eslint/require-await -- the client expects a rejected promise
  async onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) {
      const status = error.response?.status;
      log.warn(`${describeRequest(error.config)} failed: ${status ?? 'no reply'} ${error.message}`);
    } else {
      log.warn(`Request failed: ${describeError(error)}`);
    }
    throw error;
  }
}
