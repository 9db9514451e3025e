#!/usr/bin/env bash
# Every test: lint, type check, unit and component tests, then the browser tests against the web export.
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

echo "== lint"
npm run --silent lint || status=1

echo "== type check"
npx tsc --noEmit -p . || status=1

echo "== unit and component tests"
npx jest --ci --json --outputFile="$results/jest.json" || status=1

echo "== web export"
if npm run --silent build:web; then
  echo "== browser tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" npx playwright test --reporter=list,json || status=1
else
  echo "web export failed"
  status=1
fi

node scripts/test-summary.cjs "$results/jest.json" "$results/e2e.json" || status=1
exit $status
