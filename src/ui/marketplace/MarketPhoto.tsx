// A product photo fetched through the marketplace repository and held only in memory. Its bytes
// and picture are let go when the app leaves the foreground, when the session changes in any
// way, when the address or width changes and when it closes; the placeholder shows meanwhile,
// and a failed fetch leaves it without a message.
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, useTheme, type MD3Theme } from 'react-native-paper';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import { marketplaceRepositoryProvider } from '../../features/marketplace';
import type { HeldImage } from '../../platform/imageMemory.port';
import { imageMemory } from '../../platform/imageMemory';
import { useAppLifecycle } from '../shell/appLifecycle';

import { MarketTexts as T } from './marketplaceTexts';

export interface MarketPhotoProps {
  readonly url: string;
  readonly width?: number;
  readonly label: string;
  readonly testID?: string;
}

type Shown = { kind: 'none' } | { kind: 'image'; image: HeldImage } | { kind: 'broken' };

const typeOf = (bytes: Uint8Array) => (bytes[0] === 0x89 ? 'image/png' : 'image/jpeg');

export function MarketPhoto({ url, width, label, testID }: MarketPhotoProps) {
  const services = useServices();
  const session = useSession();
  const lifecycle = useAppLifecycle();
  const [foreground, setForeground] = useState(() => lifecycle.current() === 'resumed');
  // One fetch per address, width, session value and stay in the foreground: what was shown
  // for an earlier one is never shown again.
  const fetch = useMemo(
    () => ({ url, width, session, foreground }),
    [url, width, session, foreground],
  );
  const [result, setResult] = useState<{ fetch: object; shown: Shown } | null>(null);
  const shown: Shown = result?.fetch === fetch ? result.shown : { kind: 'none' };
  const { colors } = useTheme<MD3Theme>();

  useEffect(() => lifecycle.subscribe((state) => setForeground(state === 'resumed')), [lifecycle]);

  useEffect(() => {
    let live = true;
    let held: HeldImage | null = null;
    if (fetch.url !== '' && fetch.foreground) {
      marketplaceRepositoryProvider(services)
        .image(fetch.url, fetch.width ?? null)
        .then(
          (bytes) => {
            if (!live) {
              bytes.fill(0);
              return;
            }
            held = imageMemory.hold(bytes, typeOf(bytes));
            bytes.fill(0);
            setResult({ fetch, shown: { kind: 'image', image: held } });
          },
          () => undefined,
        );
    }
    return () => {
      live = false;
      held?.release();
    };
  }, [services, fetch]);

  return (
    <View style={[styles.frame, { backgroundColor: colors.surfaceVariant }]} testID={testID}>
      {shown.kind === 'image' ? (
        <Image
          source={{ uri: shown.image.uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
          onError={() => setResult({ fetch, shown: { kind: 'broken' } })}
          testID={testID && `${testID}-image`}
        />
      ) : (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={shown.kind === 'broken' ? T.brokenPhoto : T.noPhoto}
        >
          <Icon
            source={shown.kind === 'broken' ? 'image-broken-variant' : 'shopping-outline'}
            size={42}
            color={colors.onSurfaceVariant}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
