// "Bagikan" (the share sheet, anchored at the button) and "Salin link" (the clipboard) under a
// title. A second tap while the sheet is open does nothing. Where the platform has no sheet (a
// desktop browser), only "Salin link" shows.
import { Button } from '../common/Button';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../core/state/ServicesProvider';
import { shareServiceProvider, type ContentShare } from '../../features/sharing';
import type { ScreenRect } from '../../platform/share.port';
import { notice } from '../common/notice';
import { useShownRef } from '../common/useShownRef';

import { ShareControlTexts } from './shareTexts';

function measure(view: View | null): Promise<ScreenRect | null> {
  return new Promise((resolve) => {
    if (view === null) return resolve(null);
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 || height > 0 ? { x, y, width, height } : null),
    );
  });
}

export function ShareControls({ share }: { share: ContentShare }) {
  const service = shareServiceProvider(useServices());
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const anchor = useRef<View>(null);
  const shown = useShownRef();

  const openSheet = async () => {
    if (running.current) return;
    const rect = await measure(anchor.current);
    // Not laid out yet: there is nothing to anchor the sheet at.
    if (rect === null || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await service.share(share, rect);
    } catch {
      if (shown.current) notice(ShareControlTexts.shareFailed);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const copy = async () => {
    try {
      await service.copy(share);
      notice(ShareControlTexts.copied);
    } catch {
      notice(ShareControlTexts.copyFailed);
    }
  };

  return (
    <View style={styles.row}>
      {service.canShare ? (
        <View ref={anchor} collapsable={false}>
          <Button
            mode="outlined"
            icon="share-variant"
            disabled={busy}
            onPress={() => void openSheet()}
            contentStyle={styles.button}
          >
            {ShareControlTexts.share}
          </Button>
        </View>
      ) : null}
      <Button
        mode="text"
        icon="link-variant"
        onPress={() => void copy()}
        contentStyle={styles.button}
      >
        {ShareControlTexts.copy}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  button: { minHeight: 48 },
});
