#!/usr/bin/env bash
# The browser draws the member card with CanvasKit: its script, its WebAssembly and the card
# font are served beside the web build, under /card/.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p dist/card
cp node_modules/canvaskit-wasm/bin/full/canvaskit.js node_modules/canvaskit-wasm/bin/full/canvaskit.wasm dist/card/
cp assets/fonts/HalvoCard-Regular.ttf assets/fonts/HalvoCard-Bold.ttf dist/card/
