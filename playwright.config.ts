import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { APP_PORT, backendAddresses, BASE_SERVER_PORT, DEV_APP_PORT } from './e2e/demo';

/** Debian's chromium (never a downloaded browser); CHROMIUM_PATH overrides. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// One e2e build on E2E_APP_PORT serves every worker; worker N runs its own demo back end on
// E2E_SERVER_PORT + N (e2e/fixtures.ts). Both can be moved so that several runs share a machine.
const outDir = APP_PORT === 5174 ? 'dist-e2e' : `dist-e2e-${APP_PORT}`;

/** Workers: a Chromium and a back end each; half the cores leaves room for the build and the OS. */
function workerCount(): number {
  if (process.env.E2E_WORKERS) return Number(process.env.E2E_WORKERS);
  return Math.max(2, Math.min(process.env.CI ? 6 : 4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Every test starts from reset data on its worker's own back end, so none depends on another.
  workers: workerCount(),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // Every flow against the production-like e2e build.
    { name: 'phone', use: { browserName: 'chromium' } },
    // The main flows of each section (tag "@dev") against the development server, as `npm start`
    // runs the app: StrictMode's double mount and unbundled lazy modules.
    {
      name: 'dev',
      grep: /@dev/,
      // The development server transforms each module on first request: long flows take longer,
      // and a section's first screen may wait for its modules.
      timeout: 60_000,
      expect: { timeout: 15_000 },
      use: { browserName: 'chromium', baseURL: `http://localhost:${DEV_APP_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx vite build --mode e2e --outDir ${outDir} && npx vite preview --mode e2e --outDir ${outDir} --port ${APP_PORT}`,
      env: backendAddresses(BASE_SERVER_PORT),
      port: APP_PORT,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      command: `npx vite --mode e2e --port ${DEV_APP_PORT} --strictPort`,
      env: backendAddresses(BASE_SERVER_PORT),
      port: DEV_APP_PORT,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
