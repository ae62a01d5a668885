// Android: the bundled asset is copied to the cache by expo-asset, then read as bytes.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadLogoBytes } from './logoAsset.port';

export const readLogoBytes = (async () => {
  const asset = await Asset.fromModule(
    require('../../../assets/branding/halvo-varenta.png'),
  ).downloadAsync();
  if (!asset.localUri) throw new Error('Logo asset is not available');
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
}) satisfies ReadLogoBytes;
