// Browser: CanvasKit's full build and the card font, served beside the web build under /card/
// (scripts/copy-card-files.sh). Loaded on first use, so start-up does not pay for it.
import type CanvasKitInit from 'canvaskit-wasm';

import { canvasKitCardCanvas } from './canvasKitCardCanvas';
import type { CardCanvas } from './cardCanvas.port';

/**
 * Fetches CanvasKit and the font files and passes them to canvasKitCardCanvas. The script must run
 * first because it defines the global CanvasKitInit; the WebAssembly module and fonts then load in
 * parallel. Callers share one promise, which a failure clears so that a later call can retry.
 */
const BASE = '/card/';
const FONTS = ['HalvoCard-Regular.ttf', 'HalvoCard-Bold.ttf'];

type WithInit = typeof globalThis & { CanvasKitInit?: typeof CanvasKitInit };

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Drawing library not available'));
    document.head.appendChild(script);
  });
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  const answer = await fetch(path);
  // fetch resolves even for a 404, so the status is checked here.
  if (!answer.ok) throw new Error(`Asset ${path} not available`);
  return new Uint8Array(await answer.arrayBuffer());
}

let loading: Promise<CardCanvas> | null = null;

export function loadCardCanvas(): Promise<CardCanvas> {
  loading ??= (async () => {
    const scope = globalThis as WithInit;
    // On a retry the global may already exist, and the script is not added again.
    if (!scope.CanvasKitInit) await loadScript(`${BASE}canvaskit.js`);
    const init = scope.CanvasKitInit;
    if (!init) throw new Error('Drawing library not available');
    // locateFile makes CanvasKit request its .wasm file from /card/ too.
    const [ck, ...fonts] = await Promise.all([
      init({ locateFile: (file: string) => `${BASE}${file}` }),
      ...FONTS.map((font) => fetchBytes(`${BASE}${font}`)),
    ]);
    return canvasKitCardCanvas(ck, fonts as Uint8Array[]);
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
