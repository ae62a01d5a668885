// The editor's questions drawn as dialogs over its screen, one at a time. A dialog still open when
// the screen goes is answered no, and so is the same question asked again while it waits.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import {
  editorDialogTexts,
  type EditorDialogRequest,
  type EditorDialogs,
  type EditorDialogTexts,
} from '../../features/post_editor';
import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { webOnly } from '../common/webOnly';

interface Pending {
  readonly id: number;
  readonly texts: EditorDialogTexts;
  readonly resolve: (yes: boolean) => void;
}

let nextId = 0;

/** The member would see the same question twice. */
function sameQuestion(a: EditorDialogTexts, b: EditorDialogTexts): boolean {
  return (
    a.title === b.title && a.text === b.text && a.confirm === b.confirm && a.cancel === b.cancel
  );
}

export function useEditorDialogs(): { dialogs: EditorDialogs; dialog: ReactNode } {
  const [queue, setQueue] = useState<readonly Pending[]>([]);
  const open = useRef(new Set<Pending>());
  const dialogs = useMemo<EditorDialogs>(
    () => ({
      ask: (request: EditorDialogRequest) =>
        new Promise<boolean>((resolve) => {
          const texts = editorDialogTexts(request);
          // A second tap on the same action before its dialog draws: only the first answer acts.
          if ([...open.current].some((entry) => sameQuestion(entry.texts, texts))) {
            resolve(false);
            return;
          }
          const entry: Pending = { id: ++nextId, texts, resolve };
          open.current.add(entry);
          setQueue((q) => [...q, entry]);
        }),
    }),
    [],
  );
  useEffect(() => {
    const pending = open.current;
    return () => {
      for (const entry of pending) entry.resolve(false);
      pending.clear();
    };
  }, []);

  const close = (entry: Pending, yes: boolean) => {
    if (!open.current.delete(entry)) return;
    setQueue((q) => q.filter((item) => item !== entry));
    entry.resolve(yes);
  };
  const current = queue[0];
  const dialog = current ? (
    <Portal>
      <EditorDialog
        key={current.id}
        texts={current.texts}
        onAnswer={(yes) => close(current, yes)}
      />
    </Portal>
  ) : null;
  return { dialogs, dialog };
}

function EditorDialog({
  texts,
  onAnswer,
}: {
  texts: EditorDialogTexts;
  onAnswer: (yes: boolean) => void;
}) {
  const message = (
    <Text variant="bodyMedium" style={styles.message}>
      {texts.text}
    </Text>
  );
  return (
    <AppDialog
      title={texts.title}
      visible
      dismissable={texts.dismissable}
      dismissableBackButton={texts.dismissable}
      onDismiss={() => onAnswer(false)}
      style={styles.dialog}
    >
      {/* Drawn above the page, whose title stays its one level-one heading. */}
      <Text
        variant="headlineSmall"
        role="heading"
        {...webOnly({ 'aria-level': 2 })}
        style={styles.title}
      >
        {texts.title}
      </Text>
      {texts.scrolls ? (
        <AppDialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.scrolled}>{message}</ScrollView>
        </AppDialog.ScrollArea>
      ) : (
        <AppDialog.Content>{message}</AppDialog.Content>
      )}
      <AppDialog.Actions style={styles.actions}>
        <Button onPress={() => onAnswer(false)}>{texts.cancel}</Button>
        <Button mode="contained" onPress={() => onAnswer(true)}>
          {texts.confirm}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
  title: { marginHorizontal: 24, marginBottom: 16 },
  message: { lineHeight: 22 },
  scrollArea: { maxHeight: 360, paddingHorizontal: 0 },
  scrolled: { paddingHorizontal: 24, paddingVertical: 8 },
  actions: { flexWrap: 'wrap', gap: 8 },
});
