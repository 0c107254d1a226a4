#!/usr/bin/env bash
# Every check of the project: lint, type check, the phone bundles, unit and integration tests, and the
# end-to-end tests in headless Chromium. Without Debian's chromium the run installs it where it may
# (root, or a sudo that asks no password, with apt-get); where it may not, it stops at once with the line
# that says what to install, unless KARVO_SKIP_BROWSER_TESTS=1 skips the browser tests on purpose (the
# run then says that they did not run).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

. scripts/chromium.sh
chromium="${KARVO_E2E_CHROMIUM:-/usr/bin/chromium}"
skip_browser=0
if [ "${KARVO_SKIP_BROWSER_TESTS:-}" = "1" ]; then
  skip_browser=1
else
  # Debian's chromium is installed here when the run may; a Chromium the run was pointed at is only looked for.
  installable=yes
  [ -n "${KARVO_E2E_CHROMIUM:-}" ] && installable=no
  ensure_chromium "$chromium" "$installable" || exit 1
fi

log_dir="artifacts"
mkdir -p "$log_dir"

echo "== lint"
npx eslint .
echo "== type check"
npx tsc --noEmit -p tsconfig.json
echo "== phone bundles (Android and iOS)"
rm -rf dist-native
npx expo export --platform android --platform ios --output-dir dist-native > "$log_dir/native-export.log" 2>&1 || { cat "$log_dir/native-export.log"; exit 1; }
echo "bundled: $(ls dist-native/_expo/static/js/*/ | tr '\n' ' ')"
echo "== unit and integration tests"
npx jest --ci
echo "== end-to-end tests"
npx tsx e2e/run.ts
if [ "$skip_browser" = "1" ]; then
  echo "check: passed WITHOUT the browser tests (KARVO_SKIP_BROWSER_TESTS=1): they did not run"
fi
