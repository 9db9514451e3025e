#!/usr/bin/env bash
# Every test: type check, unit and component tests, then the browser tests against the web export.
set -euo pipefail
cd "$(dirname "$0")/.."

export CHROMIUM_PATH="${CHROMIUM_PATH:-$(node scripts/find-chromium.cjs --install)}"

echo "== type check"
npx tsc --noEmit -p .

echo "== unit and component tests"
npx jest --ci

echo "== web export"
npm run --silent build:web

echo "== browser tests"
npx playwright test
