// The membership pages' dialogs: a titled modal over the page with its content and a row of
// actions. It is a named dialog to assistive technology, its title a heading under the page's
// own, and a tap beside it counts as cancelling.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, useTheme, type MD3Theme } from 'react-native-paper';

import { DialogFrame } from '../common/DialogFrame';
import { Heading } from '../common/Heading';

export const CLOSE_DIALOG_LABEL = 'Tutup dialog';

export interface MembershipDialogProps {
  title: string;
  onDismiss: () => void;
  /** The buttons, in reading order; the confirming one last. */
  actions: ReactNode;
  children: ReactNode;
  testID?: string;
}

export function MembershipDialog({
  title,
  onDismiss,
  actions,
  children,
  testID,
}: MembershipDialogProps) {
  const { height } = useWindowDimensions();
  const { colors } = useTheme<MD3Theme>();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        overlayAccessibilityLabel={CLOSE_DIALOG_LABEL}
        style={styles.modal}
        contentContainerStyle={[
          styles.dialog,
          { maxHeight: height - 48, backgroundColor: colors.elevation.level3 },
        ]}
      >
        <DialogFrame title={title} testID={testID}>
          <Heading variant="headlineSmall" depth={1} style={styles.title}>
            {title}
          </Heading>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.actions}>{actions}</View>
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', padding: 12 },
  dialog: { width: '100%', maxWidth: 560, alignSelf: 'center', borderRadius: 28 },
  title: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  content: { paddingHorizontal: 24, gap: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 16,
  },
});
