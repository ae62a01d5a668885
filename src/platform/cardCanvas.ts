// Node side (tests, bench): CanvasKit's full build with the card font from the repository.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import type CanvasKitInit from 'canvaskit-wasm';

import { canvasKitCardCanvas } from './canvasKitCardCanvas';
import type { CardCanvas } from './cardCanvas.port';

const FONTS = ['HalvoCard-Regular.ttf', 'HalvoCard-Bold.ttf'].map((name) =>
  resolve(__dirname, '..', '..', 'assets', 'fonts', name),
);

let loading: Promise<CardCanvas> | null = null;

export function loadCardCanvas(): Promise<CardCanvas> {
  loading ??= (async () => {
    // The full build: the default one has no paragraphs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const init: typeof CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');
    const ck = await init();
    const files = await Promise.all(FONTS.map((file) => readFile(file)));
    return canvasKitCardCanvas(
      ck,
      files.map((b) => new Uint8Array(b)),
    );
  })();
  return loading;
}
