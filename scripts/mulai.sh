#!/usr/bin/env bash
# Builds the web app against the local sandbox platform and serves both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
[ -d node_modules ] || npm ci
# Before the build, not after it: a taken port would otherwise be found only once it is done.
if ! node -e '
  const s = require("net").createServer();
  s.once("error", (e) => { console.error(e.code); process.exit(1); });
  s.listen(Number(process.argv[2]), process.argv[1], () => s.close());
' "$HOST" "$PORT" 2>/dev/null; then
  echo "Port $PORT on $HOST is taken (or cannot be opened). Choose another: PORT=$((PORT + 1)) npm start" >&2
  exit 1
fi
EXPO_PUBLIC_ALAMAT_WEB="http://${HOST}:${PORT}" bash scripts/bangun-web.sh
# One process for the sandbox, so a signal to npm (or Ctrl-C) reaches the server itself.
exec node --import tsx sandbox/main.ts --host "$HOST" --port "$PORT" "$@"
