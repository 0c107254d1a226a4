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

# Lint, the type check and the phone bundles are single-threaded for the most part: they run side by
# side, each into its own log, printed in this order when all have ended.
run_logged() {
  local name="$1"
  shift
  if "$@" > "$log_dir/check-$name.log" 2>&1; then echo 0 > "$log_dir/check-$name.status"; else echo 1 > "$log_dir/check-$name.status"; fi
}
phone_bundles() {
  rm -rf dist-native
  npx expo export --platform android --platform ios --output-dir dist-native
  echo "bundled: $(ls dist-native/_expo/static/js/*/ | tr '\n' ' ')"
}
run_logged lint npx eslint . &
run_logged typecheck npx tsc --noEmit -p tsconfig.json &
run_logged native-export phone_bundles &
wait
failed=0
for step in lint:"lint" typecheck:"type check" native-export:"phone bundles (Android and iOS)"; do
  name="${step%%:*}"
  echo "== ${step#*:}"
  if [ "$(cat "$log_dir/check-$name.status")" = "0" ]; then
    if [ "$name" = "native-export" ]; then tail -n 1 "$log_dir/check-$name.log"; else cat "$log_dir/check-$name.log"; fi
  else
    cat "$log_dir/check-$name.log"
    failed=1
  fi
done
[ "$failed" = "0" ] || exit 1
echo "== unit and integration tests"
npx jest --ci
echo "== end-to-end tests"
npx tsx e2e/run.ts
if [ "$skip_browser" = "1" ]; then
  echo "check: passed WITHOUT the browser tests (KARVO_SKIP_BROWSER_TESTS=1): they did not run"
fi
