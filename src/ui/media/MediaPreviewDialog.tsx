// One open preview: a title, a close button and the owner's content. It closes for good as soon
// as the session, the account, its member access or the foreground differ from when it opened,
// and draws nothing from that moment on.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Modal, useTheme, type MD3Theme } from 'react-native-paper';

import { useController, useSession } from '../../core/state/ServicesProvider';
import { DialogFrame } from '../common/DialogFrame';
import { Heading } from '../common/Heading';
import { HeadingLevelContext } from '../common/headingLevel';
import { IconAction } from '../common/IconAction';
import { usePage } from '../common/usePage';

import type { PreviewContent } from './mediaPreviewContext';
import { CLOSE_PREVIEW_LABEL, MEDIA_PREVIEW_DIALOG_KEY } from './mediaPreviewKeys';
import type { OpenPreview } from './MediaPreviewPresenter';
import { PreviewDialogPage } from './previewDialogState';

export function MediaPreviewDialog({ preview }: { preview: OpenPreview<PreviewContent> }) {
  const page = usePage((deps) => new PreviewDialogPage(deps, preview.isCurrent, preview.onClose));
  useController(page);
  // A change of the session draws again, and the check below sees it.
  useSession();
  const { height } = useWindowDimensions();
  const { colors } = useTheme<MD3Theme>();
  const current = page.isOpen();

  useEffect(() => {
    // After the frame: a dialog found no longer current closes itself.
    if (!current) page.invalidate();
  });

  if (!current) return null;
  return (
    <Modal
      visible
      onDismiss={preview.onClose}
      overlayAccessibilityLabel={CLOSE_PREVIEW_LABEL}
      style={styles.modal}
      contentContainerStyle={[
        styles.dialog,
        { maxHeight: height - 48, backgroundColor: colors.elevation.level3 },
      ]}
      testID={MEDIA_PREVIEW_DIALOG_KEY}
    >
      <DialogFrame title={preview.title}>
        <View style={styles.header}>
          {/* Above the page, whose title stays the one first-level heading. */}
          <Heading variant="titleLarge" numberOfLines={2} style={styles.title} depth={1}>
            {preview.title}
          </Heading>
          <IconAction icon="close" label={CLOSE_PREVIEW_LABEL} onPress={preview.onClose} />
        </View>
        <Divider />
        <ScrollView contentContainerStyle={styles.content}>
          <HeadingLevelContext.Provider value={3}>{preview.content()}</HeadingLevelContext.Provider>
        </ScrollView>
      </DialogFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', padding: 12 },
  dialog: {
    width: '100%',
    maxWidth: 1000,
    alignSelf: 'center',
    borderRadius: 28,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 8,
    minHeight: 64,
  },
  title: { flex: 1 },
  content: { padding: 16 },
});
