// The Android host of the update channel must be in the tree, linked, and whole: without it the
// bridge answers its defaults on Android and a required update blocks the member for good.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  UPDATE_CHANNEL,
  UPDATE_CHANNEL_METHODS,
} from '../../modules/halvo-updates/src/AppUpdateBridge';
import type { LinkedExpoPackage } from './androidLinks';
import { readKotlin, type KotlinSource } from './kotlinSource';
import { readManifestFacts } from './manifestFacts';

/**
 * Compared with the package name autolinking reports, and also used as the folder name under
 * modules in the message.
 */
export const UPDATE_HOST_PACKAGE = 'halvo-updates';
/**
 * Must be the full name, since the package, the class and the path of its source file are all
 * derived from it.
 */
export const UPDATE_HOST_CLASS = 'id.halvotarvo.app.updates.HalvoUpdatesModule';
/** What the host's own manifest must ask for: installing the package, and the network's state. */
export const UPDATE_HOST_PERMISSIONS = [
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.ACCESS_NETWORK_STATE',
] as const;

/**
 * Matched by folder name at every depth, so installed packages and build output are not parsed.
 */
const SKIPPED_DIRS = new Set(['node_modules', 'build', '.gradle', '.cxx']);

/**
 * Collects .kt and .kts files below a folder, and gives an empty list when the folder does not
 * exist.
 */
function kotlinFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() && !SKIPPED_DIRS.has(entry.name)) found.push(...kotlinFiles(full));
    else if (entry.isFile() && /\.kts?$/.test(entry.name)) found.push(full);
  }
  // Sorted because the directory order is not guaranteed, and the problems should come out in the
  // same order each time.
  return found.sort();
}

/** Every problem with the host in the tree at `root`, one sentence each; empty when there is none. */
export async function checkUpdateHost(
  root: string,
  linked: readonly LinkedExpoPackage[],
): Promise<string[]> {
  const problems: string[] = [];
  // The relative path is empty for the root itself, which would leave a gap in a sentence.
  const relative = (file: string): string => path.relative(root, file) || '.';

  // Every Kotlin file of the local modules parses: nothing here compiles it.
  const sources = new Map<string, KotlinSource>();
  // Done before the linking checks, which may return early, so syntax problems are reported even
  // for a host that is not linked.
  for (const file of kotlinFiles(path.join(root, 'modules'))) {
    const source = await readKotlin(readFileSync(file, 'utf8'));
    // Keyed by absolute path, so the class file can be looked up below however its own path was
    // put together.
    sources.set(path.resolve(file), source);
    for (const p of source.problems) {
      const lines = p.endLine > p.line ? ` (to line ${p.endLine})` : '';
      problems.push(
        `${relative(file)}:${p.line}:${p.column}${lines}: Kotlin does not parse (${p.kind} near "${p.near}").`,
      );
    }
  }

  const host = linked.find((p) => p.packageName === UPDATE_HOST_PACKAGE);
  // A package may bring several projects; the one whose modules include the host class gives the
  // source folder for the rest.
  const project = host?.projects?.find((p) =>
    p.modules.some((m) => m.classifier === UPDATE_HOST_CLASS),
  );
  if (!host) {
    problems.push(
      `Autolinking does not link ${UPDATE_HOST_PACKAGE} for Android: modules/${UPDATE_HOST_PACKAGE}/android/build.gradle is missing or ignored.`,
    );
    // Without a linked project there is no source folder to look in, so the remaining checks
    // cannot run.
    return problems;
  }
  if (!project) {
    problems.push(
      `Autolinking links ${UPDATE_HOST_PACKAGE} without the module class ${UPDATE_HOST_CLASS}.`,
    );
    return problems;
  }

  // Cut at the last dot: the package is id.halvotarvo.app.updates and the class
  // HalvoUpdatesModule, with the 1 below skipping the dot.
  const packageName = UPDATE_HOST_CLASS.slice(0, UPDATE_HOST_CLASS.lastIndexOf('.'));
  const className = UPDATE_HOST_CLASS.slice(packageName.length + 1);
  // Kotlin sources may sit under either folder; java is tried first and the first existing file is
  // used.
  const classFile = ['java', 'kotlin']
    .map((dir) =>
      path.join(project.sourceDir, 'src/main', dir, ...packageName.split('.'), `${className}.kt`),
    )
    .find((file) => existsSync(file));
  if (classFile === undefined) {
    problems.push(`No Kotlin file of ${relative(project.sourceDir)} holds ${UPDATE_HOST_CLASS}.`);
  } else {
    // The parse from the loop above is used again; a class file outside the modules folder was not
    // in it and is read here.
    const source =
      sources.get(path.resolve(classFile)) ?? (await readKotlin(readFileSync(classFile, 'utf8')));
    const where = relative(classFile);
    const declared = source.classes.find((c) => c.name === className);
    if (source.packageName !== packageName) {
      problems.push(
        `${where} is in package ${source.packageName ?? '(none)'}, not ${packageName}.`,
      );
    }
    if (!declared) {
      problems.push(`${where} declares no class ${className}.`);
    } else if (!declared.supertypes.includes('Module')) {
      problems.push(`${where}: ${className} does not extend the Expo Module class.`);
    }
    // A name that is not a plain string literal is null here, so it cannot match the channel.
    const names = source.calls.filter((c) => c.callee === 'Name').map((c) => c.firstString);
    if (!names.includes(UPDATE_CHANNEL)) {
      problems.push(`${where} does not register under the channel name "${UPDATE_CHANNEL}".`);
    }
    const methods = new Set(
      source.calls.filter((c) => c.callee === 'AsyncFunction').map((c) => c.firstString),
    );
    // The bridge's list decides, so a method added there without a Kotlin counterpart is reported;
    // extra Kotlin methods are not.
    for (const method of UPDATE_CHANNEL_METHODS) {
      if (!methods.has(method))
        problems.push(`${where} does not answer the channel method "${method}".`);
    }
  }

  const manifestFile = path.join(project.sourceDir, 'src/main/AndroidManifest.xml');
  if (!existsSync(manifestFile)) {
    problems.push(`${relative(manifestFile)} is missing.`);
  } else {
    const manifest = await readManifestFacts(manifestFile);
    for (const permission of UPDATE_HOST_PERMISSIONS) {
      // An entry marked for removal does not count as asking, even though it names the permission.
      if (!manifest.permissions.some((p) => p.name === permission && !p.removed)) {
        problems.push(`${relative(manifestFile)} does not ask for ${permission}.`);
      }
    }
    for (const component of manifest.components) {
      // An absent attribute is reported as well as "true": each activity, service, receiver and
      // provider has to state "false" itself.
      if (component.exported !== 'false') {
        problems.push(
          `${relative(manifestFile)}: the ${component.kind} ${component.name} is not marked android:exported="false".`,
        );
      }
    }
  }
  return problems;
}
