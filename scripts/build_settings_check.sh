#!/usr/bin/env bash
# Two builds made as `npm start` makes them, for two ports one after the other, each call their own
# port and never the other's. Writes a Jest-style summary to the file given, for the totals line.
set -uo pipefail
cd "$(dirname "$0")/.."
summary="${1:-/dev/null}"
out=".cache/build-settings-check"
rm -rf "$out"
failed=0
for port in 18801 18802; do
  if ! SORVANE_PORT="$port" bash scripts/build_web.sh "$out/$port"; then
    echo "the build for port $port failed"
    failed=1
  fi
done
calls() { grep -rqF "127.0.0.1:$2" "$out/$1/_expo/static/js" 2>/dev/null; }
for pair in "18801 18802" "18802 18801"; do
  read -r own other <<<"$pair"
  calls "$own" "$own" || { echo "the build for $own does not call 127.0.0.1:$own"; failed=1; }
  calls "$own" "$other" && { echo "the build for $own calls the other build's 127.0.0.1:$other"; failed=1; }
done
rm -rf "$out"
if [ "$failed" = 0 ]; then
  echo "two builds for two ports call their own port"
  echo '{"numPassedTests":1,"numFailedTests":0}' >"$summary"
else
  echo '{"numPassedTests":0,"numFailedTests":1}' >"$summary"
fi
exit "$failed"
