#!/usr/bin/env bash
# Build the web app against the stand-in server and serve both on https://localhost:8443.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8443}"
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-https://localhost:${PORT}/api/v1}"
npm run build:web
PORT="$PORT" exec node --import tsx devserver/main.ts
