#!/usr/bin/env bash
# Runs the browser tests of both sizes in one Playwright run: several workers, each with its own
# Chromium and its own demo server on a free port (e2e/support/test.ts). Arguments go to Playwright,
# e.g. `scripts/run_e2e.sh e2e/catalog` or `--project=phone`.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
# The closing count reads every browser report here: leave only this run's.
rm -f .reports/e2e.json .reports/e2e-*.json
exec npx playwright test "$@"
