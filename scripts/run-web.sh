#!/usr/bin/env bash
# Builds the web export of a development configuration and serves it from the local development service.
#   KARVO_FLAVOUR=vostrik (default, browser sign-in) | karvo (password form)
#   PORT=8090 (default)
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export KARVO_FLAVOUR="${KARVO_FLAVOUR:-vostrik}" KARVO_ENV=dev KARVO_DEV_SERVICE=same-origin
PORT="${PORT:-8090}"
# The web export has no secure storage, so its store pass phrase is a build setting: one random phrase
# per checkout, kept out of git.
mkdir -p .dev-data
if [ -z "${KARVO_STORE_PASS_PHRASE:-}" ]; then
  [ -s .dev-data/store-pass-phrase ] || node -e "const c=require('crypto');const a='ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';process.stdout.write(Array.from(c.randomBytes(16),b=>a[b%62]).join(''))" > .dev-data/store-pass-phrase
  export KARVO_STORE_PASS_PHRASE="$(cat .dev-data/store-pass-phrase)"
fi
out="dist-web-${KARVO_FLAVOUR}"
# --clear: the bundler's transform cache would keep the configuration of the previously built flavour
npx expo export --clear --platform web --output-dir "$out"
# the hashed files compressed once, at the highest quality, as a static host would send them
npx tsx devservice/src/precompress.ts "$out"
echo
echo "Open http://127.0.0.1:${PORT}/ (flavour ${KARVO_FLAVOUR}); demo agent: agent@demo.karvo.test / Demo-Agent-2026"
# what the service keeps across restarts (signing keys, issued tokens, records): one folder per checkout
exec npx tsx devservice/src/main.ts --port "$PORT" --web "$out" --data-dir .dev-data/devservice
