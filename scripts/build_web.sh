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
echo "Building the web app into $OUT: about a minute or two the first time, seconds once the bundler's cache (.cache/) is warm…"
rm -f "$stamp_file"
# The bundler prints nothing while it works: a line now and then shows the build is alive.
tick="${SORVANE_BUILD_TICK_SECONDS:-15}"
(
  elapsed=0
  # The pause holds no output of ours open: a build read through a pipe ends when the build does.
  while sleep "$tick" >/dev/null 2>&1; do
    elapsed=$((elapsed + tick))
    echo "  still building the web app (${elapsed} s)…"
  done
) &
ticker=$!
trap 'kill "$ticker" 2>/dev/null || true' EXIT
started=$SECONDS
npx expo export --platform web --output-dir "$OUT" >/dev/null
kill "$ticker" 2>/dev/null || true
echo "The web build is ready ($((SECONDS - started)) s)."
mkdir -p "$(dirname "$stamp_file")"
echo "$stamp" >"$stamp_file"
