// A QRIS payment's code on its page: the image with a button that opens it outside the app, or,
// while the payment waits but its image address failed the payment image rule, why none shows.
import { appUserAgent } from '../../core/api/ApiClient';
import { formatUri, type Uri } from '../../core/api/uri';

import { Button } from './Button';
import { MessagePanel } from './MessagePanel';
import { openLink } from './openLink';
import { QrisImage } from './QrisImage';
import { useShownRef } from './useShownRef';

export interface QrisCodeTexts {
  readonly label: string;
  readonly failed: string;
  readonly open: string;
  readonly noQrTitle: string;
  readonly noQrMessage: string;
}

export interface QrisCodeProps {
  /** What stands in the code's place: the image, why there is none, or nothing. */
  readonly shows: 'image' | 'unavailable' | 'none';
  /** The image's checked address. */
  readonly address: Uri | null;
  readonly texts: QrisCodeTexts;
  readonly openIcon?: string;
  readonly testID: string;
}

export function QrisCode({ shows, address, texts, openIcon, testID }: QrisCodeProps) {
  // Held for as long as the payment's page shows, whether or not the image does.
  const shown = useShownRef();
  if (shows === 'image' && address !== null) {
    return (
      <>
        <QrisImage
          address={address}
          headers={{ 'User-Agent': appUserAgent }}
          label={texts.label}
          failedText={texts.failed}
          testID={testID}
        />
        <Button
          mode="text"
          icon={openIcon}
          onPress={() => void openLink(formatUri(address), () => shown.current)}
        >
          {texts.open}
        </Button>
      </>
    );
  }
  if (shows === 'unavailable') {
    return (
      <MessagePanel
        title={texts.noQrTitle}
        message={texts.noQrMessage}
        icon="information-outline"
        scrollable={false}
      />
    );
  }
  return null;
}
