#!/usr/bin/env bash
# Every check that decides whether a change lands, in order of speed.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck" && npm run -s typecheck
echo "== lint" && npm run -s lint
echo "== unit and component tests" && npx jest --ci
echo "== sandbox contract tests" && npm run -s test:sandbox
echo "== Android bundle (Hermes)" && npm run -s build:android >/tmp/sapurna-android.log 2>&1 || { tail -40 /tmp/sapurna-android.log; exit 1; }
ls -la dist-android/_expo/static/js/android/ | tail -3
echo "== browser journeys" && npm run -s test:e2e
