// Two web builds side by side with other build-time settings must not share transforms: each
// checkout has its own cache, and the settings are part of its key.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

interface CacheStore {
  set(key: Buffer, value: unknown): Promise<void>;
}
type MetroConfig = { cacheVersion: string; cacheStores: CacheStore[] };

function configWith(env: Record<string, string | undefined>): MetroConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env))
    if (value === undefined) delete process.env[name];
  try {
    let config: MetroConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per setting
      config = require('../metro.config.js') as MetroConfig;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

test('the transform cache is the checkout’s own, keyed by every build-time setting', async () => {
  const base = { EXPO_PUBLIC_API_BASE_URL: 'https://localhost:8543/api/v1' };
  const a = configWith(base);
  const variants = [
    { EXPO_PUBLIC_API_BASE_URL: 'https://localhost:8603/api/v1' },
    { ...base, EXPO_PUBLIC_JOURNEY_PAGES: '1' },
    { ...base, EXPO_UNSTABLE_TREE_SHAKING: '1' },
    { ...base, NODE_ENV: 'development' },
  ];
  for (const env of variants) expect(configWith(env).cacheVersion).not.toBe(a.cacheVersion);
  expect(configWith({ ...base, UNRELATED: 'x' }).cacheVersion).toBe(a.cacheVersion);
  // A transform stored now lands in the checkout's own folder (under its key, by whatever suffix).
  const key = randomBytes(20);
  const hex = key.toString('hex');
  const folder = join(resolve(__dirname, '..'), '.expo', 'metro-cache', hex.slice(0, 2));
  const stored = () =>
    existsSync(folder) ? readdirSync(folder).filter((name) => name.startsWith(hex.slice(2))) : [];
  try {
    await a.cacheStores[0]!.set(key, { code: '' });
    expect(stored()).toHaveLength(1);
  } finally {
    for (const name of stored()) rmSync(join(folder, name), { force: true });
  }
});
