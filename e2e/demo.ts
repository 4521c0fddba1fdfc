import type { APIRequestContext } from '@playwright/test';

/** The first demo back end's port; test worker N (Playwright's parallel index) runs its own on the Nth next one. */
export const BASE_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8788);
/** This worker's demo back end. */
export const DEMO_PORT = BASE_SERVER_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const DEMO_API = `http://127.0.0.1:${DEMO_PORT}`;

/** The one server of the e2e build, shared by every worker. */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5174);
/** Vite's development server in e2e mode: the app as `npm start` serves it (StrictMode, no bundling). */
export const DEV_APP_PORT = Number(process.env.E2E_DEV_APP_PORT ?? APP_PORT + 1);
/** Where the demo back ends see the app come from. */
export const APP_ORIGINS = [APP_PORT, DEV_APP_PORT].flatMap((port) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
]);

/**
 * The app's addresses of a demo back end, by the names of the build settings: the e2e build is
 * made with the first back end's, and each worker hands its own to the page at run time.
 * "prod" and "constr" reach it as localhost, "expl" and "stage" as 127.0.0.1, so that the server
 * switch has two different hosts to choose between.
 */
export function backendAddresses(port: number): Record<string, string> {
  const local = `localhost:${port}`;
  const loopback = `127.0.0.1:${port}`;
  return {
    VITE_API_HOST_PROD: local,
    VITE_API_HOST_EXPL: loopback,
    VITE_API_HOST_CONSTR: local,
    VITE_API_HOST_STAGE: loopback,
    VITE_UPLOAD_HOST: local,
    VITE_SOCKET_URL: `http://${local}`,
    VITE_CAPTCHA_ORIGIN: `http://${local}`,
    VITE_SITE_ORIGIN: `http://${local}`,
  };
}

export interface Fault {
  method: string;
  /** Exact path under /1.0, "/" for the upload host, or a prefix ending with "*". */
  path: string;
  status?: number;
  /** Raw reply text, for malformed replies. */
  body?: string;
  delayMs?: number;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query as sent, bare keys included ("fromRow=0&searchQuery"). */
  search: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

/** The demo back end's test-only control API. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post(`${DEMO_API}/__control/reset`));
  }

  async fault(fault: Fault): Promise<void> {
    await this.ok(this.request.post(`${DEMO_API}/__control/fault`, { data: fault }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete(`${DEMO_API}/__control/faults`));
  }

  async emit(event: string, payload: unknown, userId?: number): Promise<void> {
    await this.ok(
      this.request.post(`${DEMO_API}/__control/emit`, { data: { event, payload, userId } }),
    );
  }

  /** Sets a user's live counters (dispatcher "orders", security), so the next badge read sees them. */
  async setBadges(
    userId: number,
    badges: { dispatcher?: number; security?: number },
  ): Promise<void> {
    await this.ok(
      this.request.post(`${DEMO_API}/__control/badges`, { data: { userId, ...badges } }),
    );
  }

  async requests(): Promise<RecordedRequest[]> {
    const reply = await this.ok(this.request.get(`${DEMO_API}/__control/requests`));
    return ((await reply.json()) as { data?: RecordedRequest[] }).data ?? [];
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete(`${DEMO_API}/__control/requests`));
  }

  /** Changes a request's status on the server, which announces it ("order-status-change"). */
  async changeOrderStatus(id: number, orderStatusId: number): Promise<void> {
    await this.ok(
      this.request.post(`${DEMO_API}/__control/orders/status`, { data: { id, orderStatusId } }),
    );
  }

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    call: Promise<T>,
  ): Promise<T> {
    const reply = await call;
    if (!reply.ok()) throw new Error(`Demo back end answered ${reply.status()} to ${reply.url()}`);
    return reply;
  }
}
