import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { registeredModules } from '.';

// A module left out of the table would never serve its routes or plant its demo data.
const modules = (folder: string) =>
  readdirSync(join(__dirname, '..', folder))
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'index.ts')
    .map((file) => file.slice(0, -'.ts'.length))
    .sort();

describe('the stand-in server', () => {
  it.each(['routes', 'seeds'] as const)('registers every %s module under its own name', (kind) => {
    expect([...registeredModules()[kind]].sort()).toEqual(modules(kind));
  });
});
