#!/usr/bin/env bash
# The README's test command: the tools the tests need first, then the type checks, lint, the
# Android check and the journeys' web build side by side, Jest, and the journeys over that build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/tools.sh
node scripts/together.js \
  'npm run --silent typecheck' \
  'npm run --silent lint' \
  'npm run --silent check:android' \
  'bash scripts/e2e.sh --build-only'
step() {
  local begin=$SECONDS
  "$@"
  echo "[$((SECONDS - begin)) s] $*: done"
}
step npm run --silent jest
E2E_BUILT=1 step npm run --silent e2e
