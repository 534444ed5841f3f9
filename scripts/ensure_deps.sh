#!/usr/bin/env bash
# Installs npm dependencies when they are missing or older than the lock.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  echo "Installing npm dependencies…"
  npm ci --no-audit --no-fund
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # Brings an existing tree up to the lock without removing it first.
  echo "Updating npm dependencies…"
  npm install --no-audit --no-fund
fi
