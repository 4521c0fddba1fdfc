import type { Sessions } from './auth';
import type { CaptchaChallenges } from './captcha';
import type { RequestLog } from './controlState';
import type { SocketHub } from './socket';
import type { DemoStore } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a session (sign-in, company list, password reset). */
    public?: boolean;
  }
}

/** What the route modules share: the data, the sessions and the live channels. */
export interface ServerContext {
  store: DemoStore;
  sessions: Sessions;
  captcha: CaptchaChallenges;
  sockets: SocketHub;
  requestLog: RequestLog;
}
