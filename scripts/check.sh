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

# Lint, the type check, the phone bundles, the web exports the browser suites open, and the unit and
# integration tests run side by side, each into its own log, printed in this order when all have ended
# with the seconds each took. The bundles and each web export keep a bundler cache of their own.
run_logged() {
  local name="$1"
  shift
  local started=$SECONDS
  if "$@" > "$log_dir/check-$name.log" 2>&1; then echo 0 > "$log_dir/check-$name.status"; else echo 1 > "$log_dir/check-$name.status"; fi
  echo $((SECONDS - started)) > "$log_dir/check-$name.seconds"
}
phone_bundles() {
  rm -rf dist-native
  KARVO_METRO_CACHE="$PWD/.tmp/metro-native" npx expo export --platform android --platform ios --output-dir dist-native
  echo "bundled: $(ls dist-native/_expo/static/js/*/ | tr '\n' ' ')"
}
# Jest takes a share of the cores so that the builds beside it keep theirs.
jest_workers=$(( $(nproc) / 2 ))
[ "$jest_workers" -ge 1 ] || jest_workers=1
steps=(lint:"lint" typecheck:"type check" native-export:"phone bundles (Android and iOS)" jest:"unit and integration tests")
run_logged lint npx eslint . &
run_logged typecheck npx tsc --noEmit -p tsconfig.json &
run_logged native-export phone_bundles &
run_logged jest npx jest --ci --maxWorkers="$jest_workers" &
if [ "$skip_browser" = "0" ]; then
  steps+=(web-export:"web exports for the browser suites")
  run_logged web-export npx tsx e2e/buildExports.ts &
fi
wait
failed=0
for step in "${steps[@]}"; do
  name="${step%%:*}"
  echo "== ${step#*:} ($(cat "$log_dir/check-$name.seconds") s)"
  if [ "$(cat "$log_dir/check-$name.status")" = "0" ]; then
    case "$name" in
      native-export) tail -n 1 "$log_dir/check-$name.log" ;;
      jest) grep -E '^(Tests|Test Suites|Time):' "$log_dir/check-$name.log" ;;
      *) cat "$log_dir/check-$name.log" ;;
    esac
  else
    cat "$log_dir/check-$name.log"
    failed=1
  fi
done
[ "$failed" = "0" ] || exit 1
echo "== end-to-end tests"
# the exports were built above: the suites reuse them
e2e_started=$SECONDS
KARVO_E2E_REBUILD= npx tsx e2e/run.ts
echo "== end-to-end tests took $((SECONDS - e2e_started)) s; the whole check $SECONDS s"
if [ "$skip_browser" = "1" ]; then
  echo "check: passed WITHOUT the browser tests (KARVO_SKIP_BROWSER_TESTS=1): they did not run"
fi
