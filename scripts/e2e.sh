#!/usr/bin/env bash
# Browser journeys: build the web app for the journeys' origin, then run Playwright in Debian's
# Chromium. Each Playwright worker starts a stand-in server of its own in test mode for the
# journeys on e2e/harness.ts; one more on E2E_PORT serves a journey that takes Playwright's own
# `test` (the frame check), and is stopped by its pid whatever happens. `--build-only` builds and
# stops there; E2E_BUILT=1 takes the build already in dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${E2E_PORT:-8543}"
export E2E_ORIGIN="https://localhost:${PORT}"
export EXPO_PUBLIC_API_BASE_URL="${E2E_ORIGIN}/api/v1"
# The journeys' own pages (src/config.ts `JOURNEY_PAGES`); never set for a real build.
export EXPO_PUBLIC_JOURNEY_PAGES=1
if [ "${1:-}" = "--build-only" ]; then
  npm run build:web >/dev/null
  exit 0
fi
if [ "${E2E_BUILT:-}" != 1 ]; then npm run build:web >/dev/null; fi

PORT="$PORT" DEVSERVER_TEST_MODE=1 node --import tsx devserver/main.ts >/dev/null &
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
