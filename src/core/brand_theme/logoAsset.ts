// Node side (tests, scripts): the asset straight from the repository.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import type { ReadLogoBytes } from './logoAsset.port';

export const LOGO_FILE = resolve(
  __dirname,
  '..',
  '..',
  '..',
  'assets',
  'branding',
  'halvo-varenta.png',
);

export const readLogoBytes = (async () =>
  new Uint8Array(await readFile(LOGO_FILE))) satisfies ReadLogoBytes;
