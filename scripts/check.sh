#!/usr/bin/env bash
# Every check of the project: lint, type check, the phone bundles, unit and integration tests,
# and the end-to-end tests in headless Chromium when they exist.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

echo "== lint"
npx eslint .
echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== phone bundles (Android and iOS)"
rm -rf dist-native
npx expo export --platform android --platform ios --output-dir dist-native > /tmp/karvo-native-export.log 2>&1 || { cat /tmp/karvo-native-export.log; exit 1; }
echo "bundled: $(ls dist-native/_expo/static/js/*/ | tr '\n' ' ')"
echo "== unit and integration tests"
npx jest --ci --passWithNoTests
if [ -f e2e/run.ts ]; then
  echo "== end-to-end tests"
  npx tsx e2e/run.ts
fi
