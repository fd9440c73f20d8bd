#!/usr/bin/env bash
# Builds the web app against the local sandbox platform and serves both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
[ -d node_modules ] || npm ci
EXPO_PUBLIC_ALAMAT_WEB="http://${HOST}:${PORT}" bash scripts/bangun-web.sh
exec npx tsx sandbox/main.ts --host "$HOST" --port "$PORT" "$@"
