#!/usr/bin/env bash
# Builds the web app and serves it from the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${SORVANE_PORT:-8787}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$PORT}"
export EXPO_PUBLIC_WS_BASE_URL="${EXPO_PUBLIC_WS_BASE_URL:-ws://127.0.0.1:$PORT}"
export EXPO_PUBLIC_STAND_IN_SDKS="${EXPO_PUBLIC_STAND_IN_SDKS:-1}"
echo "Exporting the web build…"
npx expo export --platform web --output-dir dist >/dev/null
echo "Open http://127.0.0.1:$PORT in a browser."
SORVANE_PORT="$PORT" exec npx tsx server/main.ts
