import axios, { type AxiosInstance } from 'axios';
import type * as z from 'zod/mini';
import { buildSettings, httpScheme } from '@/config/buildSettings';
import { ApiManager } from '@/core/api/ApiManager';
import { AppInterceptors } from '@/core/api/AppInterceptors';
import { pathsUnder, wholeRealLiteralPaths } from '@/core/api/numberKinds';
import { assertApiPath } from '@/core/api/paths';
import { assertTextQuery, serializeQuery, type QueryParameters } from '@/core/api/query';
import { parseJson } from '@/core/models/json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  query?: QueryParameters;
  /** Sent as JSON (or as multipart when it is a FormData). */
  body?: unknown;
}

export interface ApiOptions {
  apiManager?: ApiManager;
  uploadHost?: string;
  interceptors?: AppInterceptors;
}

// A host name or address with an optional port: nothing that could add a path or a query.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

function checkedHost(host: string): string {
  if (!HOST.test(host)) throw new TypeError('Некорректный адрес сервера');
  return host;
}

/** The one HTTP client of the app and the addresses on the current API server. */
export class Api {
  private static instanceValue: Api | null = null;

  readonly apiManager: ApiManager;
  readonly uploadHost: string;
  readonly versionPrefix = '/1.0';
  /** No time-outs; only statuses 200 to 299 succeed. */
  readonly client: AxiosInstance;

  constructor(options: ApiOptions = {}) {
    this.apiManager = options.apiManager ?? new ApiManager();
    this.uploadHost = options.uploadHost ?? buildSettings.uploadHost;
    this.client = axios.create({ paramsSerializer: { serialize: serializeQuery } });
    (options.interceptors ?? new AppInterceptors()).install(this.client);
  }

  static get instance(): Api {
    return (Api.instanceValue ??= new Api());
  }

  /** Tests: use this client, or with null make a new one at the next lookup. */
  static replaceInstance(api: Api | null): void {
    Api.instanceValue = api;
  }

  /** The address of `path` (beginning with "/") under "/1.0" on the current API server. */
  async buildUri(path: string, queryParameters?: QueryParameters): Promise<string> {
    assertApiPath(path);
    if (queryParameters !== undefined) assertTextQuery(queryParameters);
    await this.apiManager.init();
    const host = checkedHost(this.apiManager.getCurrentApi() ?? this.apiManager.productionHost());
    const query = queryParameters === undefined ? '' : serializeQuery(queryParameters);
    return `${httpScheme}://${host}${this.versionPrefix}${path}${query === '' ? '' : `?${query}`}`;
  }

  /** The root of the upload service: no "/1.0", and it does not follow the chosen API server. */
  uploadUri(): string {
    return `${httpScheme}://${checkedHost(this.uploadHost)}/`;
  }

  /** Sends one request to the API; gives the reply body with the envelope removed. */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<unknown> {
    const url = await this.buildUri(path, options.query);
    const response = await this.client.request<unknown>({ method, url, data: options.body });
    return response.data;
  }

  /**
   * As `request`, and also the paths (under the reply's `data`) of the whole numbers the server
   * wrote as real ones ("300.0"), for the screens that show numbers as they were written.
   */
  async requestWithNumberKinds(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<{ data: unknown; wholeReals: Set<string> }> {
    const url = await this.buildUri(path, options.query);
    let wholeReals = new Set<string>();
    const response = await this.client.request<unknown>({
      method,
      url,
      data: options.body,
      transformResponse: [
        (text: unknown) => {
          if (typeof text !== 'string' || text === '') return text;
          try {
            const parsed: unknown = JSON.parse(text);
            wholeReals = wholeRealLiteralPaths(text);
            return parsed;
          } catch {
            // A body that is no JSON goes on as text, as with every other reply.
            return text;
          }
        },
      ],
    });
    return { data: response.data, wholeReals: pathsUnder(wholeReals, 'data.') };
  }

  /** Posts a multipart form to the upload service through the same client and interceptors. */
  async upload(form: FormData): Promise<unknown> {
    const response = await this.client.post<unknown>(this.uploadUri(), form);
    return response.data;
  }

  /** GET `path` and read the reply with `schema`. */
  async get<T extends z.ZodMiniType>(
    path: string,
    schema: T,
    query?: QueryParameters,
  ): Promise<z.output<T>> {
    return parseJson(schema, await this.request('GET', path, { query }));
  }
}
