#!/usr/bin/env bash
# Runs the browser tests: several workers, each with its own Chromium and its own demo server on a
# free port (e2e/support/test.ts). Without arguments (as `make e2e` calls it) the phone, tablet and
# desktop tests run first, then the two benchmarks alone, one at a time, each run with its own report; with
# arguments it is one Playwright run of them, e.g. `scripts/run_e2e.sh e2e/catalog --project=phone`.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
# The closing count reads every browser report here: leave only this run's.
rm -f .reports/e2e.json .reports/e2e-*.json
if [ "$#" -gt 0 ]; then
  exec npx playwright test "$@"
fi
npx playwright test --project=phone --project=tablet --project=desktop
tests=$?
E2E_REPORT=.reports/e2e-benchmarks.json \
  npx playwright test --project=phone-benchmarks --project=tablet-benchmarks --no-deps --workers=1 \
    --output=test-results/benchmarks
benchmarks=$?
[ "$tests" -eq 0 ] && [ "$benchmarks" -eq 0 ]
