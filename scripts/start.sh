#!/usr/bin/env bash
# Builds the web app and serves it from the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${SORVANE_PORT:-8787}"
echo "Exporting the web build…"
SORVANE_PORT="$PORT" bash scripts/build_web.sh dist
echo "Open http://127.0.0.1:$PORT in a browser."
SORVANE_PORT="$PORT" exec npx tsx server/main.ts
