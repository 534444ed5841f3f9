#!/usr/bin/env bash
# Builds the web app (when its inputs changed) and serves it from the stand-in back end.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${SORVANE_PORT:-8787}"
# Before any work: a taken port would otherwise show only after the build, as a stack trace.
node -e '
const [port] = process.argv.slice(1);
const refuse = (e) => {
  const why = e.code === "EADDRINUSE" ? "is in use (another npm start?)" : `cannot be opened (${e.code})`;
  console.error(`Port ${port} ${why}: stop what holds it, or start on another port: SORVANE_PORT=8791 npm start`);
  process.exit(1);
};
const server = require("node:net").createServer().once("error", refuse);
try {
  server.listen(Number(port), "127.0.0.1", () => server.close());
} catch (e) {
  refuse(e);
}
' "$PORT"
bash scripts/ensure_deps.sh
SORVANE_PORT="$PORT" bash scripts/build_web.sh dist
echo "Open http://127.0.0.1:$PORT in a browser."
SORVANE_PORT="$PORT" exec npx tsx server/main.ts
