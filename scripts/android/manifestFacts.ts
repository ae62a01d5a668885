// The parts of an AndroidManifest.xml the checks judge, read with Expo's own manifest reader.
import { AndroidConfig } from 'expo/config-plugins';

export interface ManifestPermission {
  readonly name: string;
  /** `tools:node="remove"`: the manifest merger drops this permission from every library. */
  readonly removed: boolean;
}

export interface ManifestComponent {
  readonly kind: 'activity' | 'service' | 'receiver' | 'provider';
  readonly name: string;
  readonly exported: string | undefined;
}

export interface ManifestFacts {
  readonly permissions: readonly ManifestPermission[];
  /** The attributes of `<application>`, or null when there is none. */
  readonly application: Readonly<Record<string, string | undefined>> | null;
  readonly components: readonly ManifestComponent[];
}

const COMPONENT_KINDS = ['activity', 'service', 'receiver', 'provider'] as const;

export async function readManifestFacts(file: string): Promise<ManifestFacts> {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const permissions = [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ].map(({ $ }) => ({ name: $['android:name'], removed: $['tools:node'] === 'remove' }));
  const application = manifest.application?.[0] ?? null;
  const components: ManifestComponent[] = [];
  for (const kind of COMPONENT_KINDS) {
    const entries = (application as Record<string, unknown> | null)?.[kind];
    if (!Array.isArray(entries)) continue;
    for (const entry of entries as { $?: Record<string, string | undefined> }[]) {
      components.push({
        kind,
        name: entry.$?.['android:name'] ?? '',
        exported: entry.$?.['android:exported'],
      });
    }
  }
  return { permissions, application: application?.$ ?? null, components };
}
