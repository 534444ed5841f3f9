#!/usr/bin/env bash
# Exports the web app for the stand-in back end on SORVANE_PORT (default 8787) into the folder given.
# Every EXPO_PUBLIC_* value keys the bundler's cache (metro.config.js), so the build carries its own
# settings whatever was built before.
set -euo pipefail
cd "$(dirname "$0")/.."
OUT="${1:-dist}"
PORT="${SORVANE_PORT:-8787}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$PORT}"
export EXPO_PUBLIC_WS_BASE_URL="${EXPO_PUBLIC_WS_BASE_URL:-ws://127.0.0.1:$PORT}"
export EXPO_PUBLIC_STAND_IN_SDKS="${EXPO_PUBLIC_STAND_IN_SDKS:-1}"
npx expo export --platform web --output-dir "$OUT" >/dev/null
