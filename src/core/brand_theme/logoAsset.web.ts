// Browser: the asset is served with the web build, from the app's own origin.
import { Asset } from 'expo-asset';

import type { ReadLogoBytes } from './logoAsset.port';

export const readLogoBytes = (async () => {
  const asset = Asset.fromModule(require('../../../assets/branding/halvo-varenta.png'));
  const answer = await fetch(asset.uri);
  if (!answer.ok) throw new Error(`Logo asset answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}) satisfies ReadLogoBytes;
