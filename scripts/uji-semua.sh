#!/usr/bin/env bash
# Every check that decides whether a change lands, in order of speed.
set -euo pipefail
cd "$(dirname "$0")/.."
mulai=$(date +%s)
# The browser journeys need a Chromium: find it (or install Debian's) before anything else, so a
# machine without one stops at once with the reason.
CHROMIUM_PATH="$(bash scripts/pastikan-chromium.sh)"
export CHROMIUM_PATH
echo "== typecheck" && npm run -s typecheck
echo "== lint" && npm run -s lint
# Expo's own checks, offline. Two need the Expo API: the React Native Directory check is turned
# off in package.json ("expo.doctor"), and the app config schema check's network failure is only
# reported (EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS); every other finding fails the run.
echo "== expo-doctor" && CI=1 EXPO_OFFLINE=1 EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor
echo "== unit and component tests" && npx jest --ci
echo "== sandbox contract tests" && npm run -s test:sandbox
# Each on its own line: with `set -e`, a failure short of the last command of an && list would
# not stop the run.
echo "== build checks and icons"
npm run -s test:skrip
npx tsx scripts/buat-ikon.ts --periksa
mkdir -p .tmp/log
log=.tmp/log/bangun-android.log
echo "== Android bundle (Hermes)" && npm run -s build:android >"$log" 2>&1 || { tail -40 "$log"; exit 1; }
ls -la dist-android/_expo/static/js/android/ | tail -3
npx tsx scripts/hermes.ts
# The same bundle run on the phone's Hermes V1 up to the sign-in screen (HERMES_VM, else the shared
# tools beside the project; without one it says so and passes, unless NYALA_WAJIB=1). It has its
# own time-outs: 30 s for the VM run, two minutes for the whole step.
echo "== boot on Hermes V1" && timeout 120 npx tsx scripts/nyala-hermes.ts
# The journeys' crash trigger is read at build time; a build without the flag must not carry it.
if grep -q -a -F '__sapurnaPecahkan' dist-android/_expo/static/js/android/*.hbc; then
  echo "The Android bundle carries the test-only crash trigger." >&2
  exit 1
fi
echo "== release native project (prebuild): permissions, backup, icons, signing and shrinking" && npx tsx scripts/periksa-izin.ts
echo "== browser journeys and fault soak ($CHROMIUM_PATH)" && npm run -s test:e2e
echo "== all green in $(($(date +%s) - mulai)) s"
