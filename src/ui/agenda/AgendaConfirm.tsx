// The agenda's confirmation dialog: "Kembali" answers false, "Lanjutkan" true, and dismissing it
// any other way false. One question at a time; a second while one is open answers false.
import { useCallback, useRef, useState } from 'react';
import { Portal, Text } from 'react-native-paper';

import { AppDialog } from '../common/AppDialog';
import { Button } from '../common/Button';
import { webOnly } from '../common/webOnly';

import { AgendaTexts as T } from './agendaTexts';

interface Asked {
  readonly title: string;
  readonly message: string;
}

/**
 * The caller must render the returned dialog: confirm only stores the question, and its promise
 * settles when a button or a dismissal calls close.
 */
export function useAgendaConfirm(): {
  readonly dialog: React.ReactElement | null;
  readonly confirm: (title: string, message: string) => Promise<boolean>;
} {
  const [asked, setAsked] = useState<Asked | null>(null);
  // Holds the open question's resolver and doubles as the "already open" flag. A ref changes at
  // once, while the asked state is seen only on the next render, so two confirm calls in the same
  // tick are still told apart.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  // The ref is emptied before the promise resolves, so code waiting on the answer can ask the next
  // question without being refused. A second call, as from a double press, finds null and does
  // nothing.
  const close = useCallback((yes: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setAsked(null);
    resolve?.(yes);
  }, []);
  const confirm = useCallback((title: string, message: string) => {
    // The refused caller gets false straight away, and the question on show stays as it is.
    if (answer.current !== null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setAsked({ title, message });
    });
  }, []);
  const dialog =
    asked === null ? null : (
      <Portal>
        <AppDialog
          title={asked.title}
          visible
          onDismiss={() => close(false)}
          testID="agenda-confirm"
        >
          <AppDialog.Title role="heading" {...webOnly({ 'aria-level': 2 })}>
            {asked.title}
          </AppDialog.Title>
          <AppDialog.Content>
            <Text variant="bodyMedium">{asked.message}</Text>
          </AppDialog.Content>
          <AppDialog.Actions>
            <Button onPress={() => close(false)}>{T.back}</Button>
            <Button mode="contained" onPress={() => close(true)}>
              {T.proceed}
            </Button>
          </AppDialog.Actions>
        </AppDialog>
      </Portal>
    );
  return { dialog, confirm };
}
