#!/usr/bin/env bash
# Prints the path of a chromium to drive, installing Debian's when allowed; fails with a message otherwise.
set -euo pipefail
find_it() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
if find_it; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts-noto-cjk with apt-get…" >&2
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk >&2
  find_it && exit 0
fi
echo "chromium was not found: install Debian's chromium and fonts-noto-cjk, or set CHROMIUM_PATH" >&2
exit 1
