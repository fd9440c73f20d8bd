#!/usr/bin/env bash
# Builds the web app against the local sandbox platform and serves both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
# Before anything else, not after the build: a wrong or taken port is told at once, with what to
# type instead.
node scripts/periksa-port.mjs "$HOST" "$PORT"
# The origin is baked into the build, so each one gets its own folder: a second `npm start` on
# another port must not replace the build the first one is serving.
kunci="$(printf '%s-%s' "$HOST" "$PORT" | tr -c 'A-Za-z0-9.-' '_')"
dist="dist-web/$kunci"
# Held for the server's life (the fd survives the exec below): two starts on one port at the same
# moment would otherwise both pass the check above and build into one folder. Kept outside the
# build folder, which the export empties.
if command -v flock >/dev/null; then
  mkdir -p .tmp/mulai
  exec 9>".tmp/mulai/$kunci.kunci"
  flock -n 9 || node scripts/periksa-port.mjs "$HOST" "$PORT" dipakai || exit 1
fi
[ -d node_modules ] || npm ci
EXPO_PUBLIC_ALAMAT_WEB="http://${HOST}:${PORT}" WEB_DIST="$dist" bash scripts/bangun-web.sh
# One process for the sandbox, so a signal to npm (or Ctrl-C) reaches the server itself.
exec node --import tsx sandbox/main.ts --host "$HOST" --port "$PORT" --dist "$PWD/$dist" "$@"
