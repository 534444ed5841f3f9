#!/usr/bin/env bash
# Exports the web app for the stand-in back end on SORVANE_PORT (default 8787) into the folder given.
# Every EXPO_PUBLIC_* value keys the bundler's cache (metro.config.js), so the build carries its own
# settings whatever was built before. A build whose inputs are unchanged (scripts/build_stamp.mjs) is
# kept as it is.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT="${1:-dist}"
PORT="${SORVANE_PORT:-8787}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$PORT}"
export EXPO_PUBLIC_WS_BASE_URL="${EXPO_PUBLIC_WS_BASE_URL:-ws://127.0.0.1:$PORT}"
export EXPO_PUBLIC_STAND_IN_SDKS="${EXPO_PUBLIC_STAND_IN_SDKS:-1}"
# The stamp sits beside the caches, not in the served folder.
stamp_file=".cache/build-stamps/$(printf '%s' "$OUT" | tr '/' '_')"
stamp="$(node scripts/build_stamp.mjs)"
if [ -f "$OUT/index.html" ] && [ "$(cat "$stamp_file" 2>/dev/null)" = "$stamp" ]; then
  echo "The web build in $OUT is up to date."
  exit 0
fi
echo "Exporting the web build…"
rm -f "$stamp_file"
npx expo export --platform web --output-dir "$OUT" >/dev/null
mkdir -p "$(dirname "$stamp_file")"
echo "$stamp" >"$stamp_file"
