#!/usr/bin/env bash
# Type-check, lint, unit and contract tests, web export, browser tests; ends with the totals line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1

# Result files stay inside the checkout, as the caches do.
results="$PWD/.cache/test-results"
rm -rf "$results"
mkdir -p "$results"
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "type-check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "prettier" npx prettier --check . --log-level warn
step "jest" npx jest --silent --json --outputFile="$results/unit.json"

# The test build reaches the API on its own origin: every browser-test file serves it from its own stand-in.
# The bundler's cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js), so no --clear is needed.
step "web export" env EXPO_PUBLIC_API_BASE_URL=same-origin EXPO_PUBLIC_WS_BASE_URL=same-origin EXPO_PUBLIC_TEST_HOOKS=1 \
  EXPO_PUBLIC_STAND_IN_SDKS=1 npx expo export --platform web --output-dir dist-e2e
# The same build without the stand-in SDK layers, as a build for another server: it must call no stand-in path.
step "web export without stand-ins" env EXPO_PUBLIC_API_BASE_URL=same-origin EXPO_PUBLIC_WS_BASE_URL=same-origin \
  EXPO_PUBLIC_TEST_HOOKS=1 npx expo export --platform web --output-dir dist-e2e-plain
step "build settings" bash scripts/build_settings_check.sh "$results/build.json"
step "android" bash scripts/android_check.sh "$results/android.json"
if chromium="$(bash scripts/find_chromium.sh)"; then
  export CHROMIUM_PATH="$chromium"
  step "browser" npx jest -c e2e/jest.config.js --json --outputFile="$results/e2e.json"
else
  status=1
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of ["unit.json", "build.json", "android.json", "e2e.json"]) {
  const p = require("path").join(process.argv[1], f);
  if (!fs.existsSync(p)) continue;
  const r = JSON.parse(fs.readFileSync(p, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
}
console.log(`tests: ${passed} passed, ${failed} failed`);
' "$results"
rm -rf "$results"
exit $status
