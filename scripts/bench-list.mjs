// The paged list with 2,000 requests drawn with the real list card against a plain column of the
// same cards, in
// headless Chromium with 4x CPU throttling: time to the first rows, and the longest main-thread
// task while the list is scrolled from top to bottom. Runs the demo back end and the e2e build on
// their own ports (BENCH_SERVER_PORT, BENCH_APP_PORT).
import { execSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const ROWS = 2000;
const LIMIT_MS = 50;
/** Pixels per frame: a fast fling (about 14,000 px/s at 60 frames a second). */
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 240);
const root = new URL('..', import.meta.url).pathname;
const serverPort = Number(process.env.BENCH_SERVER_PORT ?? 8794);
const appPort = Number(process.env.BENCH_APP_PORT ?? 5194);
const api = `127.0.0.1:${serverPort}`;
const outDir = `dist-e2e-bench-${appPort}`;
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();

/** A child in its own process group, so that stopping it also stops what npx started. */
function start(args, env) {
  return spawn('npx', args, {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  });
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

const hosts = {
  VITE_API_HOST_PROD: api,
  VITE_API_HOST_EXPL: api,
  VITE_API_HOST_CONSTR: api,
  VITE_API_HOST_STAGE: api,
  VITE_UPLOAD_HOST: api,
  VITE_SOCKET_URL: `http://${api}`,
  VITE_CAPTCHA_ORIGIN: `http://${api}`,
  VITE_SITE_ORIGIN: `http://${api}`,
};
execSync(`npx vite build --mode e2e --outDir ${outDir} --logLevel error`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...hosts },
});

const server = start(['tsx', 'server/main.ts'], {
  PORT: String(serverPort),
  DEMO_APP_ORIGINS: `http://localhost:${appPort},http://127.0.0.1:${appPort}`,
});
const app = start([
  'vite',
  'preview',
  '--mode',
  'e2e',
  '--outDir',
  outDir,
  '--port',
  String(appPort),
  '--strictPort',
  '--bypass-lock',
]);

/** Signs in, opens the list page with `setup`, and measures the first rows and a full scroll. */
async function measure(browser, token, plain) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`http://localhost:${appPort}/icon.png`);
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.token', value), token);
  await page.goto(`http://localhost:${appPort}/`);
  await page
    .waitForSelector('[data-current="true"] [data-testid="scaffold-screen"]')
    .catch((error) => {
      throw new Error(`The app did not start: ${errors.join('; ') || error.message}`);
    });
  await page.evaluate(() => window.__harvaneTest.navigation.pushNamed('/__e2e/list'));
  await page.waitForFunction(() => window.__harvaneTest?.uiKitList !== undefined);
  await page.waitForSelector('[data-current="true"] [data-testid="list-row"]');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const selector = plain ? '[data-testid="plain-list"]' : '[data-testid="infinity-list"]';
  const row = plain ? '[data-testid="plain-list"] > *' : '[data-testid="list-row"]';
  const result = await page.evaluate(
    async ({ rows, plain, selector, row, step }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });

      // The rows of the list shown before the setup are marked, so only the new list's count.
      for (const old of document.querySelectorAll('[data-current="true"] main *')) {
        old.dataset.old = '1';
      }
      const fresh = (query) =>
        [...document.querySelectorAll(`[data-current="true"] ${query}`)].filter(
          (element) => element.dataset.old === undefined,
        );
      const started = performance.now();
      window.__harvaneTest.uiKitList.setup({ total: rows, pageSize: rows, plain, card: 'order' });
      while (fresh(row).length < 2) await frame();
      await frame();
      const firstRows = performance.now() - started;
      const setupTasks = longTasks.splice(0);

      const [list] = fresh(selector);
      let longestFrame = 0;
      let last = performance.now();
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += step;
        await frame();
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return {
        firstRows,
        setupTask: Math.max(0, ...setupTasks),
        scrollTask: Math.max(0, ...longTasks),
        longestFrame,
        drawn: document.querySelectorAll(`[data-current="true"] ${row}`).length,
      };
    },
    { rows: ROWS, plain, selector, row, step: SCROLL_STEP },
  );
  await context.close();
  return result;
}

try {
  await waitFor(`http://127.0.0.1:${serverPort}/recaptcha.html`);
  await waitFor(`http://localhost:${appPort}/`);
  const reply = await fetch(`http://${api}/1.0/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'dispatcher@harvane.example', password: 'demo' }),
  });
  const token = JSON.stringify((await reply.json()).data.token);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const paged = await measure(browser, token, false);
  // The plain column takes minutes at 4x; BENCH_PAGED_ONLY=1 skips it when only the goal counts.
  const plain = process.env.BENCH_PAGED_ONLY === '1' ? null : await measure(browser, token, true);
  await browser.close();
  const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
  const line = (name, r) =>
    `${name.padEnd(28)}${ms(r.firstRows)}  ${ms(Math.max(r.setupTask, r.scrollTask))}  ${ms(r.longestFrame)}  ${String(r.drawn).padStart(6)}  (setup ${r.setupTask.toFixed(0)}, scroll ${r.scrollTask.toFixed(0)})`;
  console.log(
    `${ROWS} request-card rows, 4x CPU throttling, phone viewport 390x844, scrolled ${SCROLL_STEP} px a frame`,
  );
  console.log(`${''.padEnd(28)}first rows  longest task  longest frame  rows in DOM`);
  console.log(line('WidgetInfinityLoader', paged));
  if (plain !== null) console.log(line('plain list (not virtualized)', plain));
  const worst = Math.max(paged.setupTask, paged.scrollTask);
  console.log(
    worst < LIMIT_MS
      ? `Longest task of the paged list is under ${LIMIT_MS} ms.`
      : `Longest task of the paged list is ${worst.toFixed(0)} ms: over the ${LIMIT_MS} ms goal.`,
  );
  process.exitCode = worst < LIMIT_MS ? 0 : 1;
} finally {
  stop(server);
  stop(app);
}
