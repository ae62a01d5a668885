// The Android build as it would ship, checked offline without an Android SDK:
//  1. the update host module is linked with its Kotlin class, and every Kotlin file parses;
//  2. `expo prebuild` (in a temporary copy) writes a project with exactly the expected
//     permissions, backups off with their rules, cleartext off, and the package and version of
//     app.config.ts.
// Usage: tsx scripts/check-android.ts [tree]   (the tree defaults to this repository)
import path from 'node:path';

import { getConfig } from 'expo/config';

import { resolveAndroidLinks } from './android/androidLinks';
import {
  checkAndroidProject,
  EXPECTED_PERMISSIONS,
  readAndroidProject,
} from './android/androidProjectCheck';
import { prebuildCopy } from './android/prebuildCopy';
import { checkSplash } from './android/splashCheck';
import { checkUpdateHost } from './android/updateHostCheck';

const PACKAGE_NAME = 'id.halvotarvo.app';

async function main(): Promise<number> {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const started = performance.now();
  const copy = prebuildCopy(root);
  try {
    // The copy is the tree as it stands: its paths read as the tree's own in every message.
    const links = await resolveAndroidLinks(copy.root);
    const problems = await checkUpdateHost(copy.root, links.expoPackages);

    const { exp } = getConfig(copy.root, { skipSDKVersionRequirement: true });
    const versionName = exp.version ?? '';
    const versionCode = exp.android?.versionCode ?? 0;
    // The build the app compares offers with is compiled in; it must be the one it ships as.
    const compiled = (await import(path.join(copy.root, 'src/config.ts'))) as {
      APP_VERSION: string;
      APP_BUILD: number;
    };
    if (compiled.APP_VERSION !== versionName || compiled.APP_BUILD !== versionCode) {
      problems.push(
        `src/config.ts says ${compiled.APP_VERSION} (build ${compiled.APP_BUILD}), app.config.ts ${versionName} (build ${versionCode}).`,
      );
    }

    const prebuildStarted = performance.now();
    copy.prebuild();
    const prebuildSeconds = (performance.now() - prebuildStarted) / 1000;
    const facts = await readAndroidProject(path.join(copy.root, 'android'), links);
    problems.push(
      ...checkAndroidProject(facts, {
        permissions: EXPECTED_PERMISSIONS,
        packageName: PACKAGE_NAME,
        versionName,
        versionCode,
      }),
    );

    problems.push(
      ...checkSplash(
        path.join(copy.root, 'android'),
        path.join(root, 'assets/branding/halvo-varenta.png'),
        '#F7F8F3',
      ),
    );

    const seconds = (performance.now() - started) / 1000;
    if (problems.length > 0) {
      console.error(`Android check failed for ${root}:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log(
      `Android check passed: update host linked, Kotlin parses, manifest as expected ` +
        `(prebuild ${prebuildSeconds.toFixed(1)} s, all ${seconds.toFixed(1)} s).`,
    );
    return 0;
  } finally {
    copy.dispose();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
