#!/usr/bin/env bash
# Browser journeys: the real web build in Chromium against a sandbox the tests start themselves.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/pastikan-chromium.sh)"
export CHROMIUM_PATH
shopt -s nullglob
berkas=(e2e/*.e2e.ts)
if [ ${#berkas[@]} -eq 0 ]; then echo "no browser journeys yet"; exit 0; fi
# The web build points at the origin the tests serve it from; they pick the port and pass it on.
E2E_PORT="${E2E_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}"
export E2E_PORT
EXPO_PUBLIC_ALAMAT_WEB="http://127.0.0.1:${E2E_PORT}" bash scripts/bangun-web.sh >/tmp/sapurna-e2e-build.log 2>&1 || { cat /tmp/sapurna-e2e-build.log; exit 1; }
node --import tsx --test --test-concurrency=1 "${berkas[@]}"
