// A payment's QRIS image, fetched by its own plain request (see `fetchPaymentQrImage`) and drawn
// from memory. Its bytes are cleared once the platform holds the picture, and the picture is let
// go when the address changes or the image leaves the screen, so nothing of it is kept after.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatUri, parseUri, type Uri } from '../../core/api/uri';
import { fetchPaymentQrImage } from '../../features/donations';
import { createHttpTransport } from '../../platform/http';
import type { HttpTransport } from '../../platform/http.port';
import type { HeldImage } from '../../platform/imageMemory.port';
import { imageMemory } from '../../platform/imageMemory';

// A transport apart from the API client's: nothing of the session can ride along.
let plainTransport: HttpTransport | null = null;
const transport = () => (plainTransport ??= createHttpTransport());

export interface QrisImageProps {
  /** An address that has passed the payment image rule. */
  readonly address: Uri;
  /** The only headers sent with the request. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Refuse an answer not declared as PNG, JPEG or WebP before reading it. */
  readonly declaredType?: boolean;
  readonly label: string;
  readonly failedText: string;
  /** Shown when bytes came but the platform cannot draw them; else `failedText`. */
  readonly undecodableText?: string;
  readonly maxWidth?: number;
  readonly testID?: string;
}

type Shown =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'undecodable' }
  | { kind: 'image'; image: HeldImage };

export function QrisImage({
  address,
  headers,
  declaredType = false,
  label,
  failedText,
  undecodableText,
  maxWidth = 360,
  testID,
}: QrisImageProps) {
  const url = formatUri(address);
  // What was shown for which address: a new address shows nothing of the last one.
  const [result, setResult] = useState<{ url: string; shown: Shown } | null>(null);
  const shown: Shown = result?.url === url ? result.shown : { kind: 'loading' };
  const headerText = JSON.stringify(headers ?? {});
  useEffect(() => {
    const abort = new AbortController();
    let held: HeldImage | null = null;
    fetchPaymentQrImage(transport(), parseUri(url)!, {
      headers: JSON.parse(headerText) as Record<string, string>,
      signal: abort.signal,
      declaredType,
    }).then(
      ({ bytes, mimeType }) => {
        if (abort.signal.aborted) {
          bytes.fill(0);
          return;
        }
        held = imageMemory.hold(bytes, mimeType);
        bytes.fill(0);
        setResult({ url, shown: { kind: 'image', image: held } });
      },
      () => {
        if (!abort.signal.aborted) setResult({ url, shown: { kind: 'failed' } });
      },
    );
    return () => {
      abort.abort();
      held?.release();
    };
    // The address is judged by its text: a new object for the same address loads nothing again.
  }, [url, headerText, declaredType]);

  if (shown.kind === 'failed' || shown.kind === 'undecodable') {
    return (
      <Text variant="bodyMedium" style={styles.failed} testID={testID && `${testID}-failed`}>
        {shown.kind === 'undecodable' ? (undecodableText ?? failedText) : failedText}
      </Text>
    );
  }
  return (
    <View style={[styles.box, { maxWidth }]}>
      {shown.kind === 'image' ? (
        <Image
          source={{ uri: shown.image.uri }}
          style={styles.image}
          resizeMode="contain"
          accessible
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
          onError={() => {
            // Bytes the platform cannot draw are let go at once.
            shown.image.release();
            setResult({ url, shown: { kind: 'undecodable' } });
          }}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
  failed: { textAlign: 'center' },
});
