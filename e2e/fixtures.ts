import { test as base, expect, type Page } from '@playwright/test';
import { APP_ORIGINS as KNOWN_ORIGINS, createServer } from '../server/app';
import { APP_ORIGINS, backendAddresses, DEMO_PORT, DemoBackend } from './demo';
import { ACCOUNTS, DEMO_PASSWORD, signInAs, type Account } from './session';

interface TestFixtures {
  demo: DemoBackend;
  /** Signs this account in before the test: `test.use({ account: 'dispatcher' })`. */
  account: Account | undefined;
  signedIn: void;
}

interface WorkerFixtures {
  demoServer: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  /** Each worker runs its own demo back end in its own process: own port, own in-memory data. */
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture of no other fixture
    async ({}, use) => {
      const server = createServer({
        port: DEMO_PORT,
        origins: [...KNOWN_ORIGINS, ...APP_ORIGINS],
        password: DEMO_PASSWORD,
      });
      try {
        await server.listen();
      } catch (error) {
        throw new Error(
          `The demo back end of this worker could not listen on port ${DEMO_PORT} (E2E_SERVER_PORT moves the ports)`,
          { cause: error },
        );
      }
      await use();
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],

  /** Every page of the test talks to this worker's back end. */
  // (The hooks lint takes a call of `use` in a function named "context" for React's.)
  context: async ({ context }, provide) => {
    await context.addInitScript((addresses) => {
      (window as { __harvaneE2eBackend?: Record<string, string> }).__harvaneE2eBackend = addresses;
    }, backendAddresses(DEMO_PORT));
    await provide(context);
  },

  /** Every test starts from freshly seeded demo data and no injected faults. */
  demo: [
    async ({ request }, use) => {
      const demo = new DemoBackend(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],

  account: [undefined, { option: true }],

  signedIn: [
    async ({ account, page, request, demo: _demo }, use) => {
      if (account !== undefined) await signInAs(page, request, ACCOUNTS[account]);
      await use();
    },
    { auto: true },
  ],
});

/** The page on top of the navigator's stack. */
export const current = (page: Page) => page.locator('[data-current="true"]');

export { expect };
