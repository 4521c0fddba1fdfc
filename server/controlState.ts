// What the control API keeps between requests: the faults tests put on routes and the log of what
// the app sent. It imports nothing of the server, so the context holds the log without a circle.
import type { FastifyRequest } from 'fastify';

/** A failure that tests put on a route until it is used up or the faults are cleared. */
export interface Fault {
  /** HTTP method, or "*" for any. */
  method: string;
  /** Path under "/1.0" (or "/" for the upload host), exact, or a prefix ending in "*". */
  path: string;
  status?: number;
  /** Reply body: an object is sent as JSON, a text as it is (malformed JSON allowed). */
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

function matches(fault: Fault, method: string, path: string): boolean {
  const methodOk = fault.method === '*' || fault.method.toUpperCase() === method;
  const pathOk = fault.path.endsWith('*')
    ? path.startsWith(fault.path.slice(0, -1))
    : path === fault.path;
  return methodOk && pathOk;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  /** The newest fault for this request, counting one use of it. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.findLast((candidate) => matches(candidate, method, path));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  clear(): void {
    this.list = [];
  }
}

/** A request as tests read it back: the token is never kept, nor a password. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The query as sent, so bare keys ("searchQuery&fromRow=0") stay visible. */
  search: string;
  query: unknown;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

const MAX_LOGGED = 1000;

/** The header as the request log keeps it: never the token itself. */
function redactAuthorization(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined) return undefined;
  if (/^Bearer null$/.test(value)) return 'Bearer null';
  return /^Bearer /.test(value) ? 'Bearer ***' : '***';
}

function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      key === 'password' ? '***' : redactBody(value),
    ]),
  );
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, LoggedRequest>();

  record(request: FastifyRequest): void {
    const [path = '', search = ''] = request.url.split(/\?(.*)/s);
    const entry: LoggedRequest = {
      method: request.method,
      path,
      search,
      query: request.query,
      body: undefined,
      headers: {
        ...request.headers,
        authorization: redactAuthorization(request.headers.authorization),
      },
    };
    if (entry.headers.authorization === undefined) delete entry.headers.authorization;
    this.entries.push(entry);
    if (this.entries.length > MAX_LOGGED) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Bodies arrive after the request line: JSON when parsed, a summary of the files for uploads. */
  setBody(request: FastifyRequest, body: unknown): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.body = redactBody(body);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
