#!/usr/bin/env bash
# Every check of the project in one run: lint, types, format, unit, server and end-to-end tests;
# the server and end-to-end suites run twice, on SQLite and on a throwaway PostgreSQL server.
# Ends with one line "N passed, N failed" for the whole run; exits non-zero on any failure.
set -u
cd "$(dirname "$0")/.."
export NO_COLOR=1
results=test-results
rm -rf "$results"/unit.json "$results"/server*.json "$results"/e2e*.json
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

step "server tests (SQLite)"
npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json --outputFile="$PWD/$results/server.json" || status=1
step "server tests (PostgreSQL)"
node scripts/postgres.mjs --fast -- npx vitest run --config server/vitest.config.ts --reporter=default --reporter=json \
  --outputFile="$PWD/$results/server-postgres.json" || status=1

step "production build"
# npm run build: the production build as it ships (start chunks merged into one file)
if npm run build -- --output-path dist/app; then
  step "end-to-end tests (SQLite)"
  E2E_JSON="$PWD/$results/e2e.json" E2E_APP_DIR=dist/app/browser npx playwright test || status=1
  step "end-to-end tests (PostgreSQL)"
  E2E_JSON="$PWD/$results/e2e-postgres.json" E2E_OUTPUT_DIR=test-results/e2e-postgres E2E_APP_DIR=dist/app/browser \
    node scripts/postgres.mjs --fast -- sh -c 'E2E_DATABASE_URL="$TEST_DATABASE_URL" exec npx playwright test' || status=1
else
  status=1
fi

node scripts/test-summary.mjs "$results" || status=1
exit $status
