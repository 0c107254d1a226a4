#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --output-dir dist
echo "Serving dist/ on http://127.0.0.1:8090"
exec npx tsx devservice/src/main.ts --port 8090 --web dist
