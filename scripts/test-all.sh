#!/usr/bin/env bash
# Type checks, formatting, lint, unit and e2e tests; ends with the unit and browser durations and one
# plain "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json

status=0
echo "== Type check"; npx tsc --noEmit || status=1
echo "== Formatting"; npx prettier --check . --log-level warn || status=1
echo "== Lint"; npx eslint . --max-warnings=0 || status=1
echo "== Unit tests"
started=$SECONDS
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json || status=1
export UNIT_SECONDS=$((SECONDS - started))
echo "== End-to-end tests"
started=$SECONDS
if bash scripts/ensure-chromium.sh; then
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json npx playwright test --reporter=list,json || status=1
else
  status=1
fi
export E2E_SECONDS=$((SECONDS - started))
export TOTAL_SECONDS=$SECONDS

node scripts/test-summary.mjs reports/vitest.json reports/playwright.json || status=1
exit $status
