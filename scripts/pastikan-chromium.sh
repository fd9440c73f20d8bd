#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests, installing Debian's when we may.
set -uo pipefail
cari() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    return 2
  fi
  # Debian's /usr/bin/chromium is a shell wrapper around this binary; the binary itself starts
  # without the wrapper's start-up checks and their noise.
  if [ -x /usr/lib/chromium/chromium ]; then echo /usr/lib/chromium/chromium; return 0; fi
  for nama in chromium chromium-browser google-chrome-stable google-chrome; do
    if command -v "$nama" >/dev/null 2>&1; then command -v "$nama"; return 0; fi
  done
  return 1
}
cari
case $? in
  0) exit 0 ;;
  2) exit 1 ;;
esac
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..." >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium fonts-liberation) >&2 || true
  if cari; then exit 0; fi
fi
cat >&2 <<'MSG'
No Chromium found for the browser tests.
  Debian/Ubuntu:  sudo apt-get install chromium
  or point the tests at one:  CHROMIUM_PATH=/path/to/chromium npm test
MSG
exit 1
