// Judges the Android project that `expo prebuild` writes, as a release would build it: the
// permissions left after the manifest merger, backups, cleartext traffic, package and version.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { AndroidLinks } from './androidLinks';
import { readManifestFacts, type ManifestFacts } from './manifestFacts';

/** Every permission the app asks for; the README's permission table says why. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

export interface LinkedManifest {
  /** Who brings it, as a maintainer would look for it: a package name. */
  readonly source: string;
  readonly manifest: ManifestFacts;
}

export interface GradleFacts {
  readonly applicationId: string | null;
  readonly namespace: string | null;
  readonly versionCode: number | null;
  readonly versionName: string | null;
}

export interface AndroidProjectFacts {
  /** The app's main manifest (release; the debug manifest is left to debug builds). */
  readonly app: ManifestFacts;
  /** The main manifests of the linked native libraries, which the build merges into the app's. */
  readonly libraries: readonly LinkedManifest[];
  /** The `@xml/…` resources of the app and its linked libraries. */
  readonly xmlResources: ReadonlySet<string>;
  readonly gradle: GradleFacts;
}

export interface AndroidExpectations {
  readonly permissions: readonly string[];
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

/** The permissions a build asks for once the manifests are merged, each with where it comes from. */
export function mergedPermissions(facts: AndroidProjectFacts): Map<string, string[]> {
  const removed = new Set(facts.app.permissions.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string[]>();
  const add = (name: string, source: string): void => {
    if (removed.has(name)) return;
    const sources = merged.get(name) ?? [];
    if (!sources.includes(source)) sources.push(source);
    merged.set(name, sources);
  };
  for (const p of facts.app.permissions) if (!p.removed) add(p.name, 'the app manifest');
  for (const library of facts.libraries) {
    for (const p of library.manifest.permissions) if (!p.removed) add(p.name, library.source);
  }
  return merged;
}

/** What differs from the expectations, one sentence each; empty when the project is as it should be. */
export function checkAndroidProject(
  facts: AndroidProjectFacts,
  expected: AndroidExpectations,
): string[] {
  const problems: string[] = [];
  const merged = mergedPermissions(facts);
  for (const [name, sources] of [...merged].sort(([a], [b]) => a.localeCompare(b))) {
    if (!expected.permissions.includes(name)) {
      problems.push(
        `The app asks for ${name} (from ${sources.join(', ')}), which it does not use: ` +
          'add it to android.blockedPermissions in app.config.ts, or to the expected permissions and the README.',
      );
    }
  }
  for (const name of expected.permissions) {
    if (!merged.has(name)) problems.push(`The app does not ask for ${name}, which it needs.`);
  }

  const application = facts.app.application;
  if (application === null) {
    problems.push('The app manifest has no <application>.');
  } else {
    const attr = (name: string): string => application[name] ?? 'unset';
    if (application['android:allowBackup'] !== 'false') {
      problems.push(`android:allowBackup is ${attr('android:allowBackup')}, not "false".`);
    }
    for (const rules of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const value = application[rules];
      if (value === undefined) {
        problems.push(`${rules} is unset: the backup rules are not in place.`);
      } else if (!facts.xmlResources.has(value)) {
        problems.push(
          `${rules} names ${value}, which neither the app nor a linked library provides.`,
        );
      }
    }
    if (application['android:usesCleartextTraffic'] !== 'false') {
      problems.push(
        `android:usesCleartextTraffic is ${attr('android:usesCleartextTraffic')}, not "false".`,
      );
    }
    if (application['android:networkSecurityConfig'] !== undefined) {
      problems.push('android:networkSecurityConfig is set, so cleartext may be allowed after all.');
    }
  }

  const gradle = facts.gradle;
  const same = (what: string, actual: string | number | null, wanted: string | number): void => {
    if (actual !== wanted) problems.push(`${what} is ${actual ?? 'unset'}, not ${wanted}.`);
  };
  same('The applicationId', gradle.applicationId, expected.packageName);
  same('The namespace', gradle.namespace, expected.packageName);
  same('The versionName', gradle.versionName, expected.versionName);
  same('The versionCode', gradle.versionCode, expected.versionCode);
  return problems;
}

/** The package, namespace and version of `android/app/build.gradle`. */
export function readGradleFacts(text: string): GradleFacts {
  const quoted = (key: string): string | null =>
    new RegExp(`^\\s*${key}\\s*=?\\s*["']([^"']*)["']`, 'm').exec(text)?.[1] ?? null;
  const code = /^\s*versionCode\s*=?\s*(\d+)\s*$/m.exec(text)?.[1];
  return {
    applicationId: quoted('applicationId'),
    namespace: quoted('namespace'),
    versionCode: code === undefined ? null : Number(code),
    versionName: quoted('versionName'),
  };
}

function xmlResourcesIn(dir: string): string[] {
  const folder = path.join(dir, 'res/xml');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.xml'))
    .map((name) => `@xml/${name.slice(0, -'.xml'.length)}`);
}

/** The generated project's facts, with the main manifests and resources of the linked libraries. */
export async function readAndroidProject(
  androidDir: string,
  links: AndroidLinks,
): Promise<AndroidProjectFacts> {
  const appMain = path.join(androidDir, 'app/src/main');
  const libraries: LinkedManifest[] = [];
  const xmlResources = new Set(xmlResourcesIn(appMain));
  for (const library of links.libraries) {
    const main = path.join(library.sourceDir, 'src/main');
    const manifest = path.join(main, 'AndroidManifest.xml');
    if (existsSync(manifest)) {
      libraries.push({ source: library.source, manifest: await readManifestFacts(manifest) });
    }
    for (const resource of xmlResourcesIn(main)) xmlResources.add(resource);
  }
  return {
    app: await readManifestFacts(path.join(appMain, 'AndroidManifest.xml')),
    libraries,
    xmlResources,
    gradle: readGradleFacts(readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8')),
  };
}
