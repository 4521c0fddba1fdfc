// Time from navigation to the login screen being interactive, median of 11 loads with 4x CPU
// throttling, next to the same figure for a blank Vite React page served the same way (the two
// loaded in turn). The two preview servers listen on BENCH_APP_PORT and BENCH_BLANK_PORT (5180 and
// 5181 unless set).
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const RUNS = 11;
const appPort = Number(process.env.BENCH_APP_PORT ?? 5180);
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? 5181);
const root = new URL('..', import.meta.url).pathname;
const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();

function run(cmd, args, cwd) {
  execSync([cmd, ...args].join(' '), { cwd, stdio: 'inherit' });
}

/** A preview server in its own process group, so that stopping it also stops what npx started. */
function serve(args) {
  return spawn('npx', ['vite', 'preview', ...args, '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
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
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** One load in a fresh context: navigation until `readySelector` is visible and the page answers. */
async function loadOnce(browser, url, readySelector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url);
  await page.waitForSelector(readySelector, { state: 'visible' });
  // Interactive: the main thread answers a task after the first render.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * The app's and the blank page's loads taken in turn, so that the machine's changing speed over
 * the run weighs on both alike.
 */
async function measure(targets) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, { url, readySelector }] of targets.entries()) {
      times[k].push(await loadOnce(browser, url, readySelector));
    }
  }
  await browser.close();
  return times.map(median);
}

// A blank React page built by the same Vite, as the yardstick.
const blank = join(root, 'node_modules/.bench-blank');
function join(...p) {
  return p.join('/');
}
mkdirSync(`${blank}/src`, { recursive: true });
writeFileSync(
  `${blank}/index.html`,
  '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.js"></script></body></html>',
);
writeFileSync(
  `${blank}/src/main.js`,
  "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(createElement('p', { id: 'ready' }, 'ready'));\n",
);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], root);
run('npx', ['vite', 'build', blank, '--outDir', `${blank}/dist`, '--emptyOutDir'], root);

const app = serve(['--outDir', 'dist-e2e', '--port', String(appPort)]);
const yard = serve([
  blank,
  '--host',
  '127.0.0.1',
  '--outDir',
  `${blank}/dist`,
  '--port',
  String(blankPort),
]);
try {
  await waitFor(`http://127.0.0.1:${appPort}/`);
  await waitFor(`http://127.0.0.1:${blankPort}/`);
  const [appMs, blankMs] = await measure([
    { url: `http://127.0.0.1:${appPort}/`, readySelector: '[data-testid="login-screen"]' },
    { url: `http://127.0.0.1:${blankPort}/`, readySelector: '#ready' },
  ]);
  console.log(
    `Start-up to interactive login screen: ${appMs} ms (median of ${RUNS}, 4x CPU throttling)`,
  );
  console.log(`Blank Vite React page:               ${blankMs} ms`);
  console.log(`Ratio:                               ${(appMs / blankMs).toFixed(2)}`);
} finally {
  stop(app);
  stop(yard);
}
