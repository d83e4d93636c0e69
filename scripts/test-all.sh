#!/usr/bin/env bash
# The project's test command (npm test): the unit tests under jest-expo's iOS, Android and web
# flavours and the integration tests (real servers, once) under jest, then the browser end-to-end
# flows against the local development stack. Prints one closing line "tests: N passed, N failed"
# summing them all.
set -uo pipefail
cd "$(dirname "$0")/.."

# The browser flows need Chromium: look for it before anything runs, the way e2e/lib/browser.ts does.
# E2E_GREP selects browser flows by name (Playwright's --grep).
if [ "${SKIP_E2E:-}" != "1" ]; then
  chromium_missing=""
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] || chromium_missing="CHROMIUM_PATH ($CHROMIUM_PATH) is not an executable file"
  elif ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null && ! command -v google-chrome >/dev/null; then
    chromium_missing="no chromium, chromium-browser or google-chrome on PATH"
  fi
  if [ -n "$chromium_missing" ]; then
    echo "Chromium not found: $chromium_missing; install the chromium package or set CHROMIUM_PATH, or run SKIP_E2E=1 npm test for the jest suites alone" >&2
    exit 1
  fi
fi

mkdir -p test-results

# --silent keeps the console lines of passing tests (animation act() warnings, expected
# failure logs) out of the output; a failing test still prints its assertion. The three unit
# projects (iOS, Android, web: jest.config.js) run together with jest's own number of workers,
# the integration project (real servers) with a number taken from the machine's cores
# (scripts/integration-workers.js, JEST_WORKERS overrides it).
rm -f test-results/jest-unit.json test-results/jest-integration.json
unit_args=()
if [ -n "${JEST_WORKERS:-}" ]; then unit_args=(--maxWorkers="$JEST_WORKERS"); fi
npx jest --ci --silent --selectProjects unit unit-android web "${unit_args[@]}" --json --outputFile=test-results/jest-unit.json "$@"
unit_rc=$?
npx jest --ci --silent --selectProjects integration --maxWorkers="$(node scripts/integration-workers.js)" \
  --json --outputFile=test-results/jest-integration.json "$@"
integration_rc=$?

e2e_rc=0
if [ "${SKIP_E2E:-}" != "1" ]; then
  e2e_args=()
  if [ -n "${E2E_GREP:-}" ]; then e2e_args=(--grep "$E2E_GREP"); fi
  rm -f test-results/e2e.json
  npx playwright test "${e2e_args[@]}"
  e2e_rc=$?
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const project of ["unit", "integration"]) {
  try {
    const j = JSON.parse(fs.readFileSync(`test-results/jest-${project}.json`, "utf8"));
    passed += j.numPassedTests;
    failed += j.numFailedTests + j.numRuntimeErrorTestSuites;
  } catch { failed += 1; }
}
if (process.env.SKIP_E2E !== "1") {
  // The JSON report of the browser suite: a flow that failed (or passed only on a retry) counts as failed, and so
  // does an error outside the flows (the stack did not start).
  try {
    const { stats, errors } = JSON.parse(fs.readFileSync("test-results/e2e.json", "utf8"));
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky + (errors ?? []).length;
  } catch { failed += 1; }
}
console.log(`tests: ${passed} passed, ${failed} failed`);
'
[ $unit_rc -eq 0 ] && [ $integration_rc -eq 0 ] && [ $e2e_rc -eq 0 ]
