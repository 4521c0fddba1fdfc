import { createServer, type DemoServer, type ServerOptions } from './app';

/** Reply body of the API: the envelope around `T`, or the error envelope. */
export interface Envelope<T> {
  success: boolean;
  data: T;
  errorCode?: number;
  userTitle?: string;
  userMessages?: string[];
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
    const reply = await call<Envelope<{ token: string }>>('POST', '/1.0/auth', {
      token: null,
      body: { email, password: 'demo', tenantName },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
    return reply.body.data.token;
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
