#!/usr/bin/env bash
# Prints the path of a chromium to drive, installing Debian's (with the CJK and colour-emoji fonts, so
# texts and screenshots show every character) when allowed; fails with a message otherwise.
set -euo pipefail
find_it() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
can_install() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }
has_font() { command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -i "$1" >/dev/null; }

missing=()
find_it >/dev/null || missing+=(chromium)
has_font 'noto.*cjk' || missing+=(fonts-noto-cjk)
has_font 'noto color emoji' || missing+=(fonts-noto-color-emoji)
if [ "${#missing[@]}" -gt 0 ] && can_install; then
  echo "Installing ${missing[*]} with apt-get…" >&2
  apt-get update >&2
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}" >&2
fi
if find_it; then exit 0; fi
echo "chromium was not found: install Debian's chromium, fonts-noto-cjk and fonts-noto-color-emoji, or set CHROMIUM_PATH" >&2
exit 1
