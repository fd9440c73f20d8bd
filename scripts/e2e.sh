#!/usr/bin/env bash
# Browser journeys: the real web build in Chromium against a sandbox the tests start themselves.
# E2E_DIST (default dist-e2e/) is where the build goes; E2E_PORT picks the port, a free one otherwise.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH="$(bash scripts/pastikan-chromium.sh)"
export CHROMIUM_PATH
shopt -s nullglob
berkas=(e2e/*.e2e.ts)
if [ ${#berkas[@]} -eq 0 ]; then echo "no browser journeys yet"; exit 0; fi
if [ -n "${E2E_HANYA:-}" ]; then berkas=(e2e/${E2E_HANYA}.e2e.ts); fi
E2E_PORT="${E2E_PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}"
# Never dist/, which `npm start` serves: a journey must not replace the build someone is using.
E2E_DIST="${E2E_DIST:-dist-e2e}"
export E2E_PORT E2E_DIST
asal="http://127.0.0.1:${E2E_PORT}"

# Each run's port is new, so its Metro cache is of no later use: one of its own, thrown away
# afterwards. The build's log stays in the project's ignored .tmp/log/.
mkdir -p .tmp/log
cache="$(mktemp -d "$PWD/.tmp/metro-e2e.XXXXXX")"
trap 'rm -rf "$cache"' EXIT
log=.tmp/log/e2e-bangun-web.log
mulai=$(date +%s)
# The journeys' build alone carries the trigger that makes a screen throw (e2e/galat.e2e.ts).
if ! WEB_CACHE="$cache" WEB_DIST="$E2E_DIST" EXPO_PUBLIC_ALAMAT_WEB="$asal" EXPO_PUBLIC_UJI_PEMICU_GALAT=1 \
  bash scripts/bangun-web.sh >"$log" 2>&1; then
  cat "$log"
  exit 1
fi
if ! grep -q -F "\"$asal\"" "$E2E_DIST"/_expo/static/js/web/*.js; then
  echo "The web build in $E2E_DIST does not talk to $asal." >&2
  exit 1
fi
echo "web build for $asal in $E2E_DIST ($(($(date +%s) - mulai)) s)"
# Every journey bounds its own steps; this bounds the whole run should a browser ever hang.
timeout --kill-after=30 1200 node --import tsx --test --test-concurrency=1 "${berkas[@]}"
