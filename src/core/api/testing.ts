// Test support: the mock HTTP server of a test file and the API address it answers.
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildSettings, httpScheme } from '@/config/buildSettings';

/** The REST base the app calls with the first server of the list. */
export const apiBase = `${httpScheme}://${buildSettings.apiHosts.prod}/1.0`;

/** Listens for the tests of the file (or describe block); a request without a handler fails the test. */
export function mockHttpServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** One request as the mock server received it. */
export interface SentRequest {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

/** Answers every API request with `data` in the envelope; the list fills with what was sent. */
export function answerAll(server: SetupServer, data: unknown): SentRequest[] {
  const sent: SentRequest[] = [];
  const resolver: HttpResponseResolver<never, DefaultBodyType> = async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.text();
    sent.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: text === '' ? undefined : JSON.parse(text),
    });
    return HttpResponse.json({ success: true, data });
  };
  server.use(http.all(`${apiBase}/*`, resolver));
  return sent;
}
