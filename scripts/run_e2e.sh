#!/usr/bin/env bash
# Runs the phone and the tablet browser tests side by side, each against its own demo server,
# so the two sizes never share server state and the run takes about half the time.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
base=${E2E_PORT:-8790}
pids=()
i=0
for project in phone tablet; do
  port=$((base + i))
  i=$((i + 1))
  (
    E2E_PORT=$port E2E_REPORT=.reports/e2e-$project.json \
      npx playwright test --project="$project" --output="test-results/$project" "$@" 2>&1 |
      sed -u "s/^/[$project] /"
    exit "${PIPESTATUS[0]}"
  ) &
  pids+=($!)
done
status=0
for pid in "${pids[@]}"; do
  wait "$pid" || status=1
done
exit $status
