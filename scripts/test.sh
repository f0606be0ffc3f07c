#!/usr/bin/env bash
# Everything CI checks, in order. Every step runs even after a failure, so the counts are complete;
# the exit status is non-zero when any step failed.
#
# Each step's outcome goes to test-results/steps.tsv (name, "passed"/"failed"), which .ci/run reads
# to count a step that failed without reporting tests.
set -u
cd "$(dirname "$0")/.."

RESULTS=test-results
STEPS="$RESULTS/steps.tsv"
mkdir -p "$RESULTS"
# Results of an earlier run must never be counted as this run's.
rm -f "$RESULTS/jest.json" "$RESULTS/e2e.json" "$STEPS"

failed=()

step() {
  local name=$1
  shift
  printf '\n==> %s: %s\n' "$name" "$*"
  if "$@"; then
    printf '%s\tpassed\n' "$name" >>"$STEPS"
  else
    printf '%s\tfailed\n' "$name" >>"$STEPS"
    failed+=("$name")
  fi
}

# Test builds (KESTRANA_TEST_BUILD=1): production-mode bundles of the development settings, with the
# test hooks the browser tests need; a release build would refuse these settings (settings/validate.js).
export_web() {
  # A failed export must not leave an older build for the browser tests to pass against.
  rm -rf dist
  KESTRANA_TEST_BUILD=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 npx expo export --platform web --output-dir dist
}

export_native() {
  # Phones' bundles: every device adapter must compile and resolve, though no phone runs here. The
  # browser tests read them too, for settings the app must not carry.
  rm -rf dist-native
  local platform
  for platform in android ios; do
    KESTRANA_TEST_BUILD=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 npx expo export --platform "$platform" --output-dir "dist-native/$platform" || return 1
  done
}

step typecheck npx tsc --noEmit
step lint npx eslint . --max-warnings 0
step format npx prettier --check .
# Import cycles (type-only imports too) and lower layers reaching up into views.
step deps npx depcruise src backend --config .dependency-cruiser.cjs
step jest npx jest --ci --json --outputFile "$RESULTS/jest.json"
step export export_web
step export-native export_native
step e2e node e2e/run.js
# One short run of every benchmark measure, judging no figure, so the benchmark cannot quietly break.
step bench node scripts/bench/run.js --quick

echo
if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed steps: ${failed[*]}"
  exit 1
fi
echo "All steps passed."
