import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import type { Fault, Faults } from './controlState';
import { bodyObject, errorForStatus, errors, ok } from './envelope';
import { API_PREFIX, areaControlRoutes } from './routes';

export const CONTROL_PREFIX = '/__control';

/** The path a fault names: the API path without "/1.0", anything else as it is, without the query. */
export function faultPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : path;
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

  void app.register(areaControlRoutes(ctx), { prefix: CONTROL_PREFIX });
}
