#!/usr/bin/env bash
# Every test: lint, type check, unit and component tests, the Android and iOS bundles (built meanwhile, so that an
# import only the phones resolve fails here too), then the browser tests against the web export.
set -uo pipefail
cd "$(dirname "$0")/.."

# The audio browser test decodes recordings with ffmpeg; on Debian, as root, it is installed when missing.
if ! command -v ffmpeg >/dev/null 2>&1 && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "ffmpeg not found: installing it…" >&2
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ffmpeg; } >&2 || exit 1
fi
CHROMIUM_PATH="${CHROMIUM_PATH:-$(node scripts/find-chromium.cjs --install)}" || exit 1
export CHROMIUM_PATH
results="$(mktemp -d)"
status=0

# The phone bundles, one after the other in the background, each with a Metro cache of its own; output in a temp dir.
phones="$results/phones"
mkdir -p "$phones"
(
  for platform in android ios; do
    if METRO_CACHE_ROOT="$phones/cache-$platform" EXPO_OFFLINE=1 CI=1 \
      npx expo export -p "$platform" --output-dir "$phones/$platform" >"$phones/$platform.log" 2>&1; then
      echo ok >"$phones/$platform.status"
    else
      echo failed >"$phones/$platform.status"
    fi
  done
) &
phones_job=$!

echo "== lint"
npm run --silent lint || status=1

echo "== type check"
npx tsc --noEmit -p . || status=1

echo "== unit and component tests"
npx jest --ci --json --outputFile="$results/jest.json" || status=1

wait "$phones_job"
for platform in android ios; do
  echo "== $platform bundle"
  if [ "$(cat "$phones/$platform.status" 2>/dev/null)" = ok ]; then
    grep -m1 'Bundled' "$phones/$platform.log"
  else
    tail -n 30 "$phones/$platform.log"
    echo "$platform bundle failed"
    status=1
  fi
done
rm -rf "$phones"

echo "== web export"
if npm run --silent build:web; then
  echo "== bundle budget"
  node scripts/report-bundle.mjs dist --budget 1.2 | tail -n 1 || status=1
  echo "== browser tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json || status=1
else
  echo "web export failed"
  status=1
fi

node scripts/test-summary.cjs "$results/jest.json" "$results/e2e.json" || status=1
exit $status
