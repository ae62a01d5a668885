#!/usr/bin/env bash
# Browser journeys: build the web app, start the stand-in server in test mode, run Playwright
# in Debian's Chromium, and stop the server by its pid whatever happens.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-8543}"
export E2E_ORIGIN="https://localhost:${PORT}"
export EXPO_PUBLIC_API_BASE_URL="${E2E_ORIGIN}/api/v1"
# The journeys' own pages (src/config.ts `JOURNEY_PAGES`); never set for a real build.
export EXPO_PUBLIC_JOURNEY_PAGES=1
npm run build:web >/dev/null

PORT="$PORT" DEVSERVER_TEST_MODE=1 node --import tsx devserver/main.ts &
server_pid=$!
trap 'kill "$server_pid" 2>/dev/null || true; wait "$server_pid" 2>/dev/null || true' EXIT

# Wait (at most 20 s) until the server answers; its certificate is made at start, so not checked here.
node -e '
  const https = require("node:https");
  let tries = 0;
  (function poll() {
    https
      .get(process.argv[1], { rejectUnauthorized: false }, (r) => (r.resume(), process.exit(0)))
      .on("error", () => (++tries > 100 ? process.exit(1) : setTimeout(poll, 200)));
  })();
' "${E2E_ORIGIN}/api/v1/ping"
npx playwright test "$@"
