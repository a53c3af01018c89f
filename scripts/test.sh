#!/usr/bin/env bash
# Every test: lint, type check, build, unit and component tests, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1

# The browser and the font come first: better to stop here than after the build.
chromium_path="$(bash scripts/browser-deps.sh)"
export CHROMIUM_PATH="$chromium_path"

echo "== lint"; npx eslint .
echo "== typecheck"; npx vue-tsc --noEmit -p tsconfig.json
echo "== build"; npx vite build --mode development --logLevel warn
npx vite build --config e2e/fixtures/vite.config.ts --logLevel warn
echo "== unit"
mkdir -p test-results
# A report left from an earlier run must not stand in for this one.
rm -f test-results/unit.json
unit_rc=0
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || unit_rc=$?
node scripts/unit-summary.mjs test-results/unit.json
[ "$unit_rc" -eq 0 ] || exit "$unit_rc"
echo "== e2e"; npx vitest run --config vitest.e2e.config.ts
