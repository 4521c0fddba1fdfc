import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { redactAuthorization } from './auth';
import type { ServerContext } from './context';
import { bodyObject, errorForStatus, errors, ok } from './envelope';
import { orderControlRoutes } from './orderControl';
import { API_PREFIX } from './routes';
import { securityControlRoutes } from './routes/security';

export const CONTROL_PREFIX = '/__control';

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

/** The path a fault names: the API path without "/1.0", anything else as it is, without the query. */
export function faultPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : path;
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

const isControl = (request: FastifyRequest) => request.url.startsWith(CONTROL_PREFIX);

/** Waits before a delayed reply; tests replace it to release the reply themselves. */
export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  wait: Wait,
): Promise<void> {
  if (fault.delayMs !== undefined) await wait(fault.delayMs);
  if (fault.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return;
  }
  if (fault.status === undefined && fault.body === undefined) return;
  const status = fault.status ?? 200;
  if (typeof fault.body === 'string') {
    await reply.code(status).type('application/json; charset=utf-8').send(fault.body);
  } else {
    await reply.code(status).send(fault.body ?? (status >= 400 ? errorForStatus(status) : ok({})));
  }
}

function readFault(body: Record<string, unknown>): Fault {
  const { method = '*', path, status, delayMs, drop, times } = body;
  const wholeIn = (value: unknown, min: number, max: number) =>
    value === undefined ||
    (Number.isInteger(value) && (value as number) >= min && (value as number) <= max);
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
    throw errors.badRequest('A fault needs "method" and a "path" starting with "/".');
  }
  if (
    !wholeIn(status, 100, 599) ||
    !wholeIn(delayMs, 0, 120_000) ||
    !wholeIn(times, 1, 1_000_000)
  ) {
    throw errors.badRequest('"status", "delayMs" and "times" must be whole numbers in range.');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw errors.badRequest('"drop" must be a boolean.');
  return {
    method,
    path,
    status: status as number | undefined,
    body: body.body,
    delayMs: delayMs as number | undefined,
    drop,
    times: times as number | undefined,
  };
}

export interface Control {
  faults: Faults;
  pushQueue: unknown[];
  wait: Wait;
}

/**
 * The hooks that record requests and apply faults, on every route but the control API itself.
 * Installed before the routes so they reach the API and the upload host alike.
 */
export function installControlHooks(
  app: FastifyInstance,
  ctx: ServerContext,
  control: Control,
): void {
  app.addHook('onRequest', (request, _reply, done) => {
    if (!isControl(request) && request.method !== 'OPTIONS') ctx.requestLog.record(request);
    done();
  });
  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request) || request.method === 'OPTIONS') return;
    if (request.body !== undefined) ctx.requestLog.setBody(request, request.body);
    const fault = control.faults.take(request.method, faultPath(request.url));
    if (fault) await applyFault(fault, request, reply, control.wait);
  });
}

/** An optional user id of a control call. */
function optionalUserId(value: unknown): number | undefined {
  if (value !== undefined && !Number.isInteger(value))
    throw errors.badRequest('"userId" must be an id.');
  return value as number | undefined;
}

/**
 * Test-only API: reset the data, inject faults, emit socket events, read what the app sent, queue
 * pushes. Replies use the same envelope as the REST API, so one reader serves both.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext, control: Control): void {
  const route = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.post(route('/reset'), () => {
    ctx.store.reset();
    ctx.sessions.clear();
    ctx.captcha.clear();
    ctx.sockets.reset();
    ctx.requestLog.clear();
    control.faults.clear();
    control.pushQueue.length = 0;
    return ok({});
  });

  app.post(route('/fault'), (request) => {
    const fault = readFault(bodyObject(request));
    control.faults.add(fault);
    return ok(fault);
  });

  app.delete(route('/faults'), () => {
    control.faults.clear();
    return ok({});
  });

  app.post(route('/emit'), (request) => {
    const { event, payload, userId } = bodyObject(request);
    if (typeof event !== 'string' || event === '') throw errors.badRequest('"event" is required.');
    return ok({ delivered: ctx.sockets.emit(event, payload ?? null, optionalUserId(userId)) });
  });

  app.get(route('/requests'), () => ok(ctx.requestLog.list()));

  orderControlRoutes(app, ctx, route);

  app.delete(route('/requests'), () => {
    ctx.requestLog.clear();
    return ok({});
  });

  app.get(route('/sockets'), () => ok(ctx.sockets.snapshot()));

  app.post(route('/sockets/drop'), (request) => {
    const { userId } = (request.body ?? {}) as Record<string, unknown>;
    return ok({ dropped: ctx.sockets.drop(optionalUserId(userId)) });
  });

  /** Changes a user's live counters, so that a socket event makes the app read a new value. */
  app.post(route('/badges'), (request) => {
    const { userId, dispatcher, security } = bodyObject(request);
    const id = optionalUserId(userId);
    const user = id === undefined ? undefined : ctx.store.user(id);
    if (user === undefined) throw errors.badRequest('"userId" must name a demo user.');
    const count = (value: unknown, name: string) => {
      if (value === undefined) return undefined;
      if (!Number.isInteger(value) || (value as number) < 0)
        throw errors.badRequest(`"${name}" must be a whole number, 0 or more.`);
      return value as number;
    };
    const badges = {
      dispatcher: count(dispatcher, 'dispatcher') ?? user.badges.dispatcher,
      security: count(security, 'security') ?? user.badges.security,
    };
    user.badges = badges;
    return ok(badges);
  });

  app.post(route('/push'), (request) => {
    control.pushQueue.push(bodyObject(request));
    return ok({ queued: control.pushQueue.length });
  });

  /** The e2e build's push hook takes the oldest queued message; null when none is waiting. */
  app.get(route('/push/next'), () => ok(control.pushQueue.shift() ?? null));

  securityControlRoutes(app, ctx, CONTROL_PREFIX);
}
