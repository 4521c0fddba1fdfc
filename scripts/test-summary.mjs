// Adds up the unit and e2e reports into the one closing line CI reads; the line before it gives the
// durations that scripts/test-all.sh measured (UNIT_SECONDS, E2E_SECONDS, TOTAL_SECONDS).
import { existsSync, readFileSync } from 'node:fs';

const [vitestFile, playwrightFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

if (vitestFile && existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A test file that fails to load has no failed tests of its own.
  if ((r.numFailedTestSuites ?? 0) > 0 && !r.numFailedTests) failed += r.numFailedTestSuites;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
} else missing = true;

if (playwrightFile && existsSync(playwrightFile)) {
  const r = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  const s = r.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  if ((r.errors ?? []).length > 0) failed += r.errors.length;
} else missing = true;

if (missing) failed += 1;

/** "2 min 05 s", "48 s". */
function duration(seconds) {
  const s = Number(seconds);
  if (!Number.isFinite(s)) return '?';
  const minutes = Math.floor(s / 60);
  return minutes > 0 ? `${minutes} min ${String(s % 60).padStart(2, '0')} s` : `${s} s`;
}
const { UNIT_SECONDS, E2E_SECONDS, TOTAL_SECONDS } = process.env;
if (UNIT_SECONDS !== undefined || E2E_SECONDS !== undefined) {
  const total = TOTAL_SECONDS === undefined ? '' : ` (whole run ${duration(TOTAL_SECONDS)})`;
  console.log(
    `Unit tests ${duration(UNIT_SECONDS)}, browser tests ${duration(E2E_SECONDS)}${total}`,
  );
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
