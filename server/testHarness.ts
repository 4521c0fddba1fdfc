import { afterAll, beforeAll, beforeEach } from 'vitest';
import { LoginResponse } from '@/core/models/LoginResponse';
import { createServer, type DemoServer, type ServerOptions } from './app';

/** Reply body of the API: the envelope around `T`, or the error envelope. */
export interface Envelope<T> {
  success: boolean;
  data: T;
  errorCode?: number;
  userTitle?: string;
  userMessages?: string[];
}

/** The rows of a page as the app read it; the demo back end sends no null row, so one fails. */
export function rowsOf<T>(items: readonly (T | null)[] | null): T[] {
  return (items ?? []).map((row) => {
    if (row === null) throw new Error('a page holds a null row');
    return row;
  });
}

export interface Reply<T> {
  status: number;
  headers: Headers;
  text: string;
  body: T;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: DemoServer;
  url: string;
  port: number;
  /** A request with "authorization: Bearer <token>" ("Bearer null" when the token is null). */
  call<T = Envelope<unknown>>(
    method: string,
    path: string,
    options?: CallOptions,
  ): Promise<Reply<T>>;
  signIn(email: string, tenantName?: string | null): Promise<string>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A demo back end on a free port of 127.0.0.1, as the app and the e2e tests reach it. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = createServer({ port: 0, ...options });
  const { url, port } = await server.listen();

  async function call<T>(
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token ?? 'null'}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: body as T };
  }

  async function signIn(email: string, tenantName: string | null = null): Promise<string> {
    const reply = await call<Envelope<unknown>>('POST', '/1.0/auth', {
      token: null,
      body: { email, password: 'demo', tenantName },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
    return LoginResponse.fromJson(reply.body.data).token;
  }

  return {
    server,
    url,
    port,
    call,
    signIn,
    reset: async () => {
      await call('POST', '/__control/reset');
    },
    close: () => server.close(),
  };
}

export interface SharedTestServer extends TestServer {
  /** Session of `signInAs`, opened again after each reset; a test may replace it. */
  token: string;
}

export interface SharedTestServerOptions extends ServerOptions {
  /** The account signed in before each test. */
  signInAs?: string;
}

/**
 * One demo back end for a test file: started before its tests, closed after them and reset
 * before each one (then signed in as `signInAs`, when given).
 */
export function sharedTestServer(options: SharedTestServerOptions = {}): SharedTestServer {
  const { signInAs, ...serverOptions } = options;
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (started === undefined) throw new Error('the test server is used before it has started');
    return started;
  };

  const shared: SharedTestServer = {
    get server() {
      return live().server;
    },
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    call: <T>(method: string, path: string, callOptions?: CallOptions) =>
      live().call<T>(method, path, callOptions),
    signIn: (email, tenantName) => live().signIn(email, tenantName),
    reset: () => live().reset(),
    close: () => live().close(),
    token: '',
  };

  beforeAll(async () => {
    started = await startTestServer(serverOptions);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await live().reset();
    if (signInAs !== undefined) shared.token = await live().signIn(signInAs);
  });
  return shared;
}
