import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { assetRoutes } from './assets';
import { Sessions } from './auth';
import { CaptchaChallenges, captchaRoutes } from './captcha';
import type { ServerContext } from './context';
import { controlRoutes, installControlHooks, realWait, type Control, type Wait } from './control';
import { Faults, RequestLog } from './controlState';
import { installEnvelope, parseQuery } from './envelope';
import { legalRoutes } from './legal';
import { API_PREFIX, apiRoutes } from './routes';
import { SocketHub } from './socket';
import { DemoStore } from './store';
import { UPLOAD_LIMITS, uploadRoutes } from './upload';

export const DEFAULT_PORT = 8787;

/** Where the app runs: the dev server, the e2e build, and the native shells. */
export const APP_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:5174',
  'http://127.0.0.1:5174',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

export interface ServerOptions {
  /** 0 picks a free port (tests). */
  port?: number;
  host?: string;
  /** The one password of the demo accounts. */
  password?: string;
  /** The test-only API under "/__control". */
  control?: boolean;
  origins?: string[];
  /** How a delayed fault waits (tests release delayed replies themselves). */
  wait?: Wait;
}

export interface DemoServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Starts listening; gives the port and the address the server answers at. */
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

export function createServer(options: ServerOptions = {}): DemoServer {
  const { port = DEFAULT_PORT, host = '127.0.0.1', password = 'demo', control = true } = options;
  const origins = options.origins ?? APP_ORIGINS;

  const sessions = new Sessions(password);
  const ctx: ServerContext = {
    store: new DemoStore(),
    sessions,
    captcha: new CaptchaChallenges(),
    sockets: new SocketHub(sessions, origins),
    requestLog: new RequestLog(),
  };

  // No request logging: requests carry tokens and people's data.
  const app = Fastify({ logger: false, routerOptions: { querystringParser: parseQuery } });
  void app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'AppName', 'AppPlatform', 'AppVersion', 'content-type'],
    maxAge: 600,
  });
  void app.register(multipart, { limits: UPLOAD_LIMITS });
  installEnvelope(app);

  const controlState: Control = {
    faults: new Faults(),
    pushQueue: [],
    wait: options.wait ?? realWait,
  };
  if (control) {
    installControlHooks(app, ctx, controlState);
    controlRoutes(app, ctx, controlState);
  }
  void app.register(apiRoutes(ctx), { prefix: API_PREFIX });
  uploadRoutes(app, ctx);
  captchaRoutes(app, ctx.captcha);
  legalRoutes(app);
  assetRoutes(app, ctx);
  ctx.sockets.attach(app.server);

  let mirror: HttpServer | undefined;

  return {
    app,
    ctx,
    async listen() {
      await app.listen({ port, host });
      const actual = (app.server.address() as AddressInfo).port;
      if (port !== 0 && host === '127.0.0.1') mirror = await mirrorOnIpv6(app.server, actual);
      return { port: actual, url: `http://${host}:${actual}` };
    },
    async close() {
      ctx.sockets.close();
      mirror?.close();
      await app.close();
    },
  };
}

/**
 * "localhost" may resolve to ::1 first; a second listener on [::1] hands its requests and upgrades to
 * the main server, so the app, the socket and tests reach the same data either way. Without IPv6 it
 * is skipped.
 */
function mirrorOnIpv6(main: HttpServer, port: number): Promise<HttpServer | undefined> {
  const mirror = createHttpServer();
  mirror.on('request', (request, response) => main.emit('request', request, response));
  mirror.on('upgrade', (request, socket, head) => main.emit('upgrade', request, socket, head));
  return new Promise((resolve) => {
    mirror.once('error', () => resolve(undefined));
    mirror.listen(port, '::1', () => resolve(mirror));
  });
}
