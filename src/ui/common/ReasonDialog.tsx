import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { AppDialog } from './AppDialog';
import { Button } from './Button';
import { characterCount, limitCharacters } from './fieldRules';
import {
  CANCEL_LABEL,
  CLOSURE_REASON_LABEL,
  CLOSURE_REASON_MAX,
  confirmReason,
  DELETION_REASON_KEY,
  DELETION_REASON_LABEL,
  DELETION_REASON_MAX,
  reasonDialogTexts,
  type ReasonDialogRequest,
} from './reasonDialogs';
import { webOnly } from './webOnly';

/** One reason dialog; `onClose` gets the trimmed reason, or null when cancelled or dismissed. */
export function ReasonDialog({
  request,
  onClose,
}: {
  request: ReasonDialogRequest;
  onClose: (reason: string | null) => void;
}) {
  const { textInput } = useHalvoTheme().halvo;
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const texts = reasonDialogTexts(request);
  const deletion = request.kind === 'deletion';
  const max = deletion ? DELETION_REASON_MAX : CLOSURE_REASON_MAX;
  const label = deletion ? DELETION_REASON_LABEL : CLOSURE_REASON_LABEL;

  const confirm = () => {
    const outcome = confirmReason(request.kind, reason);
    if (outcome.close) onClose(outcome.reason);
    else setError(outcome.error);
  };

  return (
    <AppDialog title={texts.title} visible onDismiss={() => onClose(null)}>
      {/* The page under the dialog keeps the one level-one heading. */}
      <AppDialog.Title role="heading" {...webOnly({ 'aria-level': 2 })}>
        {texts.title}
      </AppDialog.Title>
      <AppDialog.Content>
        <Text variant="bodyMedium" style={request.kind === 'confirmation' ? null : styles.message}>
          {texts.message}
        </Text>
        {request.kind === 'confirmation' ? null : (
          <>
            <TextInput
              mode={textInput.mode}
              label={label}
              accessibilityLabel={label}
              value={reason}
              onChangeText={(text) => {
                setReason(limitCharacters(text, max));
                setError(null);
              }}
              multiline
              numberOfLines={deletion ? 4 : 3}
              error={error !== null}
              testID={deletion ? DELETION_REASON_KEY : undefined}
              outlineStyle={{ borderRadius: textInput.borderRadius }}
              style={[styles.input, { backgroundColor: textInput.background }]}
            />
            <View style={styles.below}>
              <HelperText type="error" visible={error !== null} style={styles.error}>
                {error ?? ''}
              </HelperText>
              <HelperText type="info" visible>
                {`${characterCount(reason)}/${max}`}
              </HelperText>
            </View>
          </>
        )}
      </AppDialog.Content>
      <AppDialog.Actions>
        <Button onPress={() => onClose(null)}>{texts.cancelLabel ?? CANCEL_LABEL}</Button>
        <Button mode="contained" onPress={confirm}>
          {texts.confirmLabel}
        </Button>
      </AppDialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: 16 },
  input: { minHeight: 96 },
  below: { flexDirection: 'row', justifyContent: 'space-between' },
  error: { flexShrink: 1 },
});
