// What makes a modal surface a dialog to assistive technology: the dialog role, modal, and its
// title as its name. Paper's Dialog and Modal draw a plain surface in the browser, which a
// screen reader reads on as more of the page.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** The dialog's title, which names it. */
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DialogFrame({ title, children, style, testID }: DialogFrameProps) {
  return (
    <View role="dialog" aria-modal aria-label={title} testID={testID} style={[styles.frame, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A surface given a height limit shrinks its scrolling part, through this frame.
  frame: { flexShrink: 1 },
});
