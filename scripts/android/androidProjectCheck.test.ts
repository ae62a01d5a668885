/*
 * Tries the project check on facts built by hand, so no project is generated and no manifest is
 * read from disk. One fixture describes a project that passes. Each failing case turns a new copy
 * of it into a project with one fault and looks for the sentence that fault must cause. The Gradle
 * reader is tried apart from this, on the text of a small build script.
 */
import {
  checkAndroidProject,
  EXPECTED_PERMISSIONS,
  readGradleFacts,
  type AndroidProjectFacts,
} from './androidProjectCheck';
import type { ManifestFacts } from './manifestFacts';

const P = (name: string) => `android.permission.${name}`;
/**
 * Short names keep the cases readable; a removed name stands for a permission the manifest blocks
 * with tools:node="remove". There is no application by default, because the check looks at that of
 * the app alone.
 */
const manifest = (requested: string[], removed: string[] = []): ManifestFacts => ({
  permissions: [
    ...requested.map((name) => ({ name: P(name), removed: false })),
    ...removed.map((name) => ({ name: P(name), removed: true })),
  ],
  application: null,
  components: [],
});

// As prebuild writes it today: the template's storage permission blocked, the libraries' merged.
function project(): AndroidProjectFacts {
  // The app blocks READ_EXTERNAL_STORAGE, so the request from expo-file-system is dropped. What is
  // left after the merge is INTERNET, USE_BIOMETRIC, USE_FINGERPRINT, REQUEST_INSTALL_PACKAGES and
  // ACCESS_NETWORK_STATE, exactly the five expected ones.
  return {
    app: {
      ...manifest(['INTERNET', 'USE_BIOMETRIC'], ['READ_EXTERNAL_STORAGE']),
      application: {
        'android:allowBackup': 'false',
        'android:fullBackupContent': '@xml/backup_rules',
        'android:dataExtractionRules': '@xml/extraction_rules',
        'android:usesCleartextTraffic': 'false',
      },
    },
    libraries: [
      { source: 'expo-file-system', manifest: manifest(['INTERNET', 'READ_EXTERNAL_STORAGE']) },
      {
        source: 'expo-local-authentication',
        manifest: manifest(['USE_BIOMETRIC', 'USE_FINGERPRINT']),
      },
      {
        source: 'halvo-updates',
        manifest: manifest(['REQUEST_INSTALL_PACKAGES', 'ACCESS_NETWORK_STATE']),
      },
    ],
    xmlResources: new Set(['@xml/backup_rules', '@xml/extraction_rules']),
    gradle: {
      applicationId: 'id.halvotarvo.app',
      namespace: 'id.halvotarvo.app',
      versionCode: 54,
      versionName: '1.15.23',
    },
  };
}

/**
 * The permissions are the real list, so a change to it must be matched in the fixture above or the
 * passing case fails. The package and version repeat the fixture's Gradle values.
 */
const expected = {
  permissions: EXPECTED_PERMISSIONS,
  packageName: 'id.halvotarvo.app',
  versionName: '1.15.23',
  versionCode: 54,
};

/**
 * A change returns new facts and leaves its argument as it was.
 */
type Change = (facts: AndroidProjectFacts) => AndroidProjectFacts;
/**
 * Spread last, the given attributes win over the fixture's. An undefined value overwrites too,
 * which the check reads as an unset attribute.
 */
const withApplication =
  (attributes: Record<string, string | undefined>): Change =>
  (facts) => ({
    ...facts,
    app: { ...facts.app, application: { ...facts.app.application, ...attributes } },
  });

describe('checkAndroidProject', () => {
  it('passes the project as it should ship, a blocked library permission included', () => {
    // The whole list is compared, so a single unexpected sentence fails this test.
    expect(checkAndroidProject(project(), expected)).toEqual([]);
  });

  // The first column completes the test's title, the second makes the fault, and the third matches
  // the part of the sentence that names the culprit or the wrong value.
  it.each<[string, Change, RegExp]>([
    [
      'a library adds a permission',
      (f) => ({
        ...f,
        libraries: [...f.libraries, { source: 'some-sdk', manifest: manifest(['CAMERA']) }],
      }),
      /android\.permission\.CAMERA \(from some-sdk\)/,
    ],
    [
      'the block on a library permission is lost',
      (f) => ({
        ...f,
        app: { ...f.app, permissions: f.app.permissions.filter((p) => !p.removed) },
      }),
      /READ_EXTERNAL_STORAGE \(from expo-file-system\)/,
    ],
    [
      'the update host is not linked',
      (f) => ({ ...f, libraries: f.libraries.filter((l) => l.source !== 'halvo-updates') }),
      /does not ask for android\.permission\.REQUEST_INSTALL_PACKAGES/,
    ],
    ['backups are on', withApplication({ 'android:allowBackup': 'true' }), /allowBackup is true/],
    [
      'the data extraction rules are gone',
      withApplication({ 'android:dataExtractionRules': undefined }),
      /dataExtractionRules is unset/,
    ],
    [
      'the backup rules name a missing resource',
      withApplication({ 'android:fullBackupContent': '@xml/elsewhere' }),
      /names @xml\/elsewhere, which neither/,
    ],
    [
      'cleartext is left to the default',
      withApplication({ 'android:usesCleartextTraffic': undefined }),
      /usesCleartextTraffic is unset/,
    ],
    [
      'a network security config may allow cleartext',
      withApplication({ 'android:networkSecurityConfig': '@xml/network' }),
      /networkSecurityConfig is set/,
    ],
    [
      'the build is not the configured one',
      (f) => ({ ...f, gradle: { ...f.gradle, versionCode: 55 } }),
      /versionCode is 55, not 54/,
    ],
    [
      'the package is another',
      (f) => ({ ...f, gradle: { ...f.gradle, applicationId: 'id.halvotarvo.app.dev' } }),
      /applicationId is id\.halvotarvo\.app\.dev, not id\.halvotarvo\.app/,
    ],
  ])('names what differs when %s', (_, change, message) => {
    // One matching sentence is enough, since a fault may cause several: without halvo-updates both
    // REQUEST_INSTALL_PACKAGES and ACCESS_NETWORK_STATE go unrequested.
    const problems = checkAndroidProject(change(project()), expected);
    expect(problems).toContainEqual(expect.stringMatching(message));
  });
});

describe('readGradleFacts', () => {
  it('reads the generated defaultConfig', () => {
    // Both quote styles appear on purpose, and the minSdkVersion line must not be taken for a
    // version.
    const gradle = [
      'android {',
      "    namespace 'id.halvotarvo.app'",
      '    defaultConfig {',
      "        applicationId 'id.halvotarvo.app'",
      '        minSdkVersion rootProject.ext.minSdkVersion',
      '        versionCode 54',
      '        versionName "1.15.23"',
      '    }',
      '}',
    ].join('\n');
    // The versionCode comes back as a number, because the check compares it strictly with a
    // number.
    expect(readGradleFacts(gradle)).toEqual({
      applicationId: 'id.halvotarvo.app',
      namespace: 'id.halvotarvo.app',
      versionCode: 54,
      versionName: '1.15.23',
    });
  });
});
