#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests, installing Debian's when we may.
set -uo pipefail
cari() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for nama in chromium chromium-browser google-chrome; do
    if command -v "$nama" >/dev/null 2>&1; then command -v "$nama"; return 0; fi
  done
  return 1
}
if cari; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..." >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) >&2 || true
  if cari; then exit 0; fi
fi
echo "No Chromium found: install Debian's 'chromium' package or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
