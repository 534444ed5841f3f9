#!/usr/bin/env bash
# The app as it ships: every Expo package at the SDK's version, and the Android bundle built as Hermes
# bytecode. Writes a Jest-style summary to the file given, for the totals line.
set -uo pipefail
cd "$(dirname "$0")/.."
summary="${1:-/dev/null}"
passed=0
failed=0

# The SDK's own version map (expo/bundledNativeModules.json), so the check needs no network.
if EXPO_OFFLINE=1 npx expo install --check; then passed=$((passed + 1)); else failed=$((failed + 1)); fi

out="dist-android"
rm -rf "$out"
hermes=0
if npx expo export --platform android --output-dir "$out"; then
  for f in "$out"/_expo/static/js/android/*.hbc; do
    # Hermes bytecode opens with its magic number, little-endian.
    [ -f "$f" ] && [ "$(head -c 8 "$f" | od -An -tx1 | tr -d ' \n')" = "c61fbc03c103191f" ] && hermes=1
  done
  [ "$hermes" = 1 ] || echo "the Android export holds no Hermes bytecode bundle"
fi
if [ "$hermes" = 1 ]; then passed=$((passed + 1)); else failed=$((failed + 1)); fi

echo "{\"numPassedTests\":$passed,\"numFailedTests\":$failed}" >"$summary"
[ "$failed" = 0 ]
