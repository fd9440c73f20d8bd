#!/usr/bin/env bash
# Static web export (dist/, or WEB_DIST). EXPO_PUBLIC_ALAMAT_WEB is baked in at build time.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public
cp node_modules/canvaskit-wasm/bin/full/canvaskit.wasm public/canvaskit.wasm
# --clear: Metro's cache would otherwise keep the origin of an earlier build.
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --clear --output-dir "${WEB_DIST:-dist}" "$@"
