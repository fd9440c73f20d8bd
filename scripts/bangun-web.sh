#!/usr/bin/env bash
# Static web export (dist/, or WEB_DIST). EXPO_PUBLIC_ALAMAT_WEB is baked in at build time.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/canvaskit-wasm/bin/full/canvaskit.wasm public/canvaskit.wasm
# Metro's cache keeps transformed files with the origin baked in. One cache per origin, inside the
# project (WEB_CACHE names another folder for them), keeps a build from serving an earlier origin
# without emptying the cache on every build, and two builds at once for two origins apart.
kunci="$(printf '%s' "${EXPO_PUBLIC_ALAMAT_WEB:-produksi}" | tr -c 'A-Za-z0-9' '_')"
cache="${WEB_CACHE:-$PWD/.tmp/metro-web}/$kunci"
mkdir -p "$cache"
TMPDIR="$cache" CI=1 EXPO_OFFLINE=1 npx expo export --platform web \
  --output-dir "${WEB_DIST:-dist}" "$@"
