import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (never a downloaded browser); CHROMIUM_PATH overrides. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Ports can be moved (E2E_SERVER_PORT, E2E_APP_PORT) so that several runs can share a machine;
// the app is then built against the moved back end.
export const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8788);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5174);
process.env.E2E_SERVER_PORT = String(E2E_SERVER_PORT);
const backend = `localhost:${E2E_SERVER_PORT}`;
const appBuildEnv = {
  VITE_API_HOST_PROD: backend,
  VITE_API_HOST_EXPL: `127.0.0.1:${E2E_SERVER_PORT}`,
  VITE_API_HOST_CONSTR: backend,
  VITE_API_HOST_STAGE: `127.0.0.1:${E2E_SERVER_PORT}`,
  VITE_UPLOAD_HOST: backend,
  VITE_SOCKET_URL: `http://${backend}`,
  VITE_CAPTCHA_ORIGIN: `http://${backend}`,
  VITE_SITE_ORIGIN: `http://${backend}`,
};
const outDir = E2E_APP_PORT === 5174 ? 'dist-e2e' : `dist-e2e-${E2E_APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One demo back end holds the data, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${E2E_APP_PORT}`,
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
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: {
        PORT: String(E2E_SERVER_PORT),
        DEMO_APP_ORIGINS: `http://localhost:${E2E_APP_PORT},http://127.0.0.1:${E2E_APP_PORT}`,
      },
      port: E2E_SERVER_PORT,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir ${outDir} && npx vite preview --mode e2e --outDir ${outDir} --port ${E2E_APP_PORT}`,
      env: appBuildEnv,
      port: E2E_APP_PORT,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
