#!/usr/bin/env bash
# Every test of the project: unit and component tests (ng test, jsdom), Node integration
# tests against the fake gateway, then browser runs of the production build in Chromium.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false TZ=UTC
rm -rf .test-counts
status=0

bash scripts/ensure-chromium.sh || status=1

echo "== unit and component tests"
TEST_SUITE_NAME=unit node scripts/ng-run.mjs test --watch=false || status=1

echo "== integration tests (fake gateway)"
TEST_SUITE_NAME=node timeout --kill-after=15 900 npx vitest run --config vitest.node.config.ts || status=1

echo "== browser runs"
if node scripts/ng-run.mjs build --configuration production >/tmp/quorvane-build.log 2>&1 \
  && node scripts/ng-run.mjs build --configuration development --browser src/app/modules/incident-management/dev-harness/main.ts \
    --output-path dist/harness-incident >>/tmp/quorvane-build.log 2>&1 \
  && node scripts/ng-run.mjs build --configuration development --browser src/app/shared/widgets/dev-harness/main.ts \
    --output-path dist/harness-widgets >>/tmp/quorvane-build.log 2>&1; then
  timeout --kill-after=15 1500 npx playwright test || status=1
else
  cat /tmp/quorvane-build.log
  echo "production build failed" >&2
  status=1
fi

node tools/test-report/summarize.mjs || status=1
exit $status
