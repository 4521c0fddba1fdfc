import type { APIRequestContext } from '@playwright/test';

export const DEMO_API = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? '8788'}`;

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

  private async ok<T extends { ok(): boolean; status(): number; url(): string }>(
    call: Promise<T>,
  ): Promise<T> {
    const reply = await call;
    if (!reply.ok()) throw new Error(`Demo back end answered ${reply.status()} to ${reply.url()}`);
    return reply;
  }
}
