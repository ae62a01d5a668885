// A temporary copy of the tree, where `expo prebuild` may write its Android project: it never
// runs in the tree itself.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Top-level folders that are installed, built or generated; `android/` and `ios/` are what
// prebuild writes, so a stale one must not leak into the copy.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
]);

export interface PrebuildCopy {
  /** The copy's root; after `prebuild`, its `android/` holds the generated project. */
  readonly root: string;
  prebuild(): void;
  dispose(): void;
}

/** Copies the tree (its installed packages linked, not copied) into a new temporary folder. */
export function prebuildCopy(root: string): PrebuildCopy {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'halvo-prebuild-'));
  const dispose = (): void => rmSync(copy, { recursive: true, force: true });
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(path.relative(root, source)),
    });
    symlinkSync(
      realpathSync(path.join(root, 'node_modules')),
      path.join(copy, 'node_modules'),
      'dir',
    );
  } catch (error) {
    dispose();
    throw error;
  }
  const prebuild = (): void => {
    const run = spawnSync(
      'npx',
      ['--no', 'expo', 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  };
  return { root: copy, prebuild, dispose };
}
