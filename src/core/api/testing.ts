// Test support: the mock HTTP server of a test file and the API address it answers.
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
