#!/usr/bin/env bash
# Browser journeys: build the web app, start the stand-in server in test mode, run Playwright
# in Debian's Chromium, and stop the server by its pid whatever happens.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-8543}"
export E2E_ORIGIN="https://localhost:${PORT}"
export EXPO_PUBLIC_API_BASE_URL="${E2E_ORIGIN}/api/v1"
npm run build:web >/dev/null

PORT="$PORT" DEVSERVER_TEST_MODE=1 node --import tsx devserver/main.ts &
server_pid=$!
trap 'kill "$server_pid" 2>/dev/null || true; wait "$server_pid" 2>/dev/null || true' EXIT

for _ in $(seq 1 100); do
  curl -ksf "${E2E_ORIGIN}/api/v1/ping" >/dev/null 2>&1 && break
  sleep 0.2
done
npx playwright test "$@"
