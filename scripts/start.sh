#!/usr/bin/env bash
# Build the web app against the stand-in server and serve both on https://localhost:8443 (the
# local demo, with the development mailbox). Each step says what it does and how long it took.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8443}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-https://localhost:${PORT}/api/v1}"
began=$SECONDS
echo "[1/2] Building the web app (usually 1.5 to 2 minutes)…"
npm run build:web
echo "[1/2] Web app built in $((SECONDS - began)) s."
echo "[2/2] Starting the stand-in server on port ${PORT}…"
PORT="$PORT" DEVSERVER_DEMO=1 exec node --import tsx devserver/main.ts
