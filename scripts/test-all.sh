#!/usr/bin/env bash
# Every check of the project in one run: lint, types, format, unit, server and end-to-end tests.
# Ends with one line "N passed, N failed" for the whole run; exits non-zero on any failure.
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1
results=test-results
rm -rf "$results/unit.json" "$results/server.json" "$results/e2e.json"
mkdir -p "$results"
status=0
step() { echo; echo "=== $1"; }

step "lint"
npx eslint . || status=1
step "type check"
npm run --silent typecheck && echo "no type errors" || status=1
step "format"
npx prettier --check . >/dev/null && echo "formatted" || { npx prettier --check . | tail -20; status=1; }

step "unit tests"
npx ng test --watch=false --reporters=default --reporters=json --output-file="$PWD/$results/unit.json" || status=1

step "server tests"
npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json --outputFile="$PWD/$results/server.json" || status=1

step "production build"
# npm run build: the production build as it ships (start chunks merged into one file)
if npm run build -- --output-path dist/app; then
  step "end-to-end tests"
  E2E_JSON="$PWD/$results/e2e.json" E2E_APP_DIR=dist/app/browser npx playwright test || status=1
else
  status=1
fi

node scripts/test-summary.mjs "$results" || status=1
exit $status
