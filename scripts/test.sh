#!/usr/bin/env bash
# Every test of the project: lint, unit and component tests (ng test, jsdom), Node integration
# tests against the fake gateway, the bundle budgets of the production build (measured in
# Chromium), then browser runs of that build. Ends with one line "N passed, N failed"; a lint
# error or a budget overrun fails the run and is counted there.
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false TZ=UTC
rm -rf .test-counts
status=0

bash scripts/ensure-chromium.sh || status=1

echo "== lint"
node tools/test-report/lint.mjs || status=1

echo "== unit and component tests"
TEST_SUITE_NAME=unit node scripts/ng-run.mjs test --watch=false || status=1

echo "== integration tests (fake gateway)"
TEST_SUITE_NAME=node timeout --kill-after=15 900 npx vitest run --config vitest.node.config.ts || status=1

echo "== production build"
if node scripts/ng-run.mjs build --configuration production >/tmp/quorvane-build.log 2>&1 \
  && node scripts/ng-run.mjs build --configuration development --browser src/app/modules/incident-management/dev-harness/main.ts \
    --output-path dist/harness-incident >>/tmp/quorvane-build.log 2>&1 \
  && node scripts/ng-run.mjs build --configuration development --browser src/app/shared/widgets/dev-harness/main.ts \
    --output-path dist/harness-widgets >>/tmp/quorvane-build.log 2>&1; then
  echo "== bundle budgets (JavaScript before the sign-in screen and for the first overlay)"
  timeout --kill-after=15 120 node tools/bench/bundle-size.mjs --no-build --counts .test-counts/bench.json || status=1
  echo "== browser runs"
  timeout --kill-after=15 1500 npx playwright test || status=1
else
  cat /tmp/quorvane-build.log
  echo "production build failed" >&2
  status=1
fi

node tools/test-report/summarize.mjs || status=1
exit $status
