// Paper's dialog as the app's dialogs use it: the same surface and parts, framed as a named
// dialog (DialogFrame) so the browser build announces it.
import { Children, cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Dialog } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';

export type AppDialogProps = Omit<ComponentProps<typeof Dialog>, 'children'> & {
  /** The dialog's name to assistive technology: the title its heading shows. */
  title: string;
  children: ReactNode;
};

/** Paper spaces a dialog's first part from the top; inside the frame that part is ours to space. */
function spaceFirst(children: ReactNode): ReactNode[] {
  return Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.first, child.props.style] })
      : child,
  );
}

export function AppDialog({ title, children, ...dialog }: AppDialogProps) {
  return (
    <Dialog {...dialog}>
      {/* Paper gives its first child, this frame, the top space: the frame passes it on. */}
      <DialogFrame title={title} style={styles.frame}>
        {spaceFirst(children)}
      </DialogFrame>
    </Dialog>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.ScrollArea = Dialog.ScrollArea;
AppDialog.Actions = Dialog.Actions;

const styles = StyleSheet.create({
  frame: { marginTop: 0 },
  first: { marginTop: 24 },
});
