/*
 * Runs the host check on small source trees written to a temporary folder, so that files are
 * really searched for, parsed and judged. The linked packages are made by hand, and autolinking
 * itself is not run. Each failing case lays its changes over a tree that passes and chooses which
 * class is linked. The tests share one root variable, set before each test and its folder deleted
 * afterwards, so the helpers that use it must be called inside a test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { UPDATE_CHANNEL_METHODS } from '../../modules/halvo-updates/src/AppUpdateBridge';
import type { LinkedExpoPackage } from './androidLinks';
import { checkUpdateHost, UPDATE_HOST_CLASS } from './updateHostCheck';

const SOURCE_DIR = 'modules/halvo-updates/android';
/**
 * The folders below java must spell out the package, because the check derives this path from the
 * full class name.
 */
const CLASS_FILE = `${SOURCE_DIR}/src/main/java/id/halvotarvo/app/updates/HalvoUpdatesModule.kt`;
const MANIFEST = `${SOURCE_DIR}/src/main/AndroidManifest.xml`;

/**
 * The methods default to the bridge's own list, so a method added there is answered here too,
 * while a case can pass a shorter list. The Name string has to equal the bridge's channel name for
 * the good tree to pass.
 */
const moduleSource = (methods: readonly string[] = UPDATE_CHANNEL_METHODS): string =>
  [
    'package id.halvotarvo.app.updates',
    '',
    'class HalvoUpdatesModule : Module() {',
    '  override fun definition() = ModuleDefinition {',
    '    Name("id.halvotarvo.app/updates")',
    ...methods.map((m) => `\n    AsyncFunction<Boolean>("${m}") { false }`),
    '  }',
    '}',
  ].join('\n');

/**
 * The receiver is there to give the exported rule something to judge; a case passes 'true' to
 * break it.
 */
const manifestXml = (permissions: string[], exported = 'false'): string =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    ...permissions.map((p) => `  <uses-permission android:name="android.permission.${p}" />`),
    '  <application>',
    `    <receiver android:name="id.halvotarvo.app.updates.InstallStatusReceiver" android:exported="${exported}" />`,
    '  </application>',
    '</manifest>',
  ].join('\n');

/**
 * Paths are relative to the temporary root, and null means the file is not written.
 */
type Tree = Record<string, string | null>;
const goodTree = (): Tree => ({
  [CLASS_FILE]: moduleSource(),
  [MANIFEST]: manifestXml(['REQUEST_INSTALL_PACKAGES', 'ACCESS_NETWORK_STATE']),
});

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'update-host-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function write(tree: Tree): void {
  for (const [file, text] of Object.entries(tree)) {
    // A null from a case has replaced the good tree's text under the same path, so skipping it
    // leaves that file out.
    if (text === null) continue;
    // Parent folders are made first, since writing a file does not create them.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
}

/**
 * A function rather than a constant, because the root changes with each test and must be read at
 * call time.
 */
const linked = (classifier = UPDATE_HOST_CLASS): LinkedExpoPackage[] => [
  {
    packageName: 'halvo-updates',
    projects: [
      { name: 'halvo-updates', sourceDir: path.join(root, SOURCE_DIR), modules: [{ classifier }] },
    ],
  },
];

describe('checkUpdateHost', () => {
  it('passes a linked host that answers every channel method', async () => {
    write(goodTree());
    await expect(checkUpdateHost(root, linked())).resolves.toEqual([]);
  });

  // The linked class: null when autolinking links nothing of the host.
  it.each<[string, Tree, string | null, RegExp]>([
    ['it is not linked', {}, null, /Autolinking does not link halvo-updates/],
    [
      'its module config names another class',
      {},
      'id.halvotarvo.app.updates.Other',
      /without the module class id\.halvotarvo\.app\.updates\.HalvoUpdatesModule/,
    ],
    [
      'the Kotlin class file is gone',
      { [CLASS_FILE]: null },
      UPDATE_HOST_CLASS,
      /No Kotlin file .* holds/,
    ],
    [
      'a channel method is left out',
      { [CLASS_FILE]: moduleSource(UPDATE_CHANNEL_METHODS.filter((m) => m !== 'confirmInstall')) },
      UPDATE_HOST_CLASS,
      /does not answer the channel method "confirmInstall"/,
    ],
    [
      'another Kotlin file does not parse',
      {
        [`${SOURCE_DIR}/src/main/java/id/halvotarvo/app/updates/Broken.kt`]:
          'class Broken {\n  fun f( {\n}\n',
      },
      UPDATE_HOST_CLASS,
      /Broken\.kt:\d+:\d+.*Kotlin does not parse/,
    ],
    [
      'the install permission is missing',
      { [MANIFEST]: manifestXml(['ACCESS_NETWORK_STATE']) },
      UPDATE_HOST_CLASS,
      /does not ask for android\.permission\.REQUEST_INSTALL_PACKAGES/,
    ],
    [
      'the status receiver is exported',
      { [MANIFEST]: manifestXml(['REQUEST_INSTALL_PACKAGES', 'ACCESS_NETWORK_STATE'], 'true') },
      UPDATE_HOST_CLASS,
      /receiver .*InstallStatusReceiver is not marked android:exported="false"/,
    ],
  ])('fails when %s', async (_, change, classifier, message) => {
    // The later spread wins: a case replaces or drops the files it names and keeps the others, so
    // the rest of the tree stays good.
    write({ ...goodTree(), ...change });
    // The message has only to be among the problems; a broken file may add others.
    const problems = await checkUpdateHost(root, classifier === null ? [] : linked(classifier));
    expect(problems).toContainEqual(expect.stringMatching(message));
  });
});
