// "Dokumen biodata": optional private supporting documents. The upload, its guard and wipes
// live in `DocumentsController`; the list is `documentsProvider`.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { OwnDocument } from '../../core/models/Verification';
import { fromQuery } from '../../core/state/AsyncValue';
import { coreKeys, documentsProvider } from '../../core/state/dataProviders';
import {
  useController,
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { membershipRepositoryProvider, privateFilePickerProvider } from '../../features/membership';
import { usePage } from '../common/usePage';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { useFailureFocus } from '../common/useFailureFocus';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { ThemedCard } from '../common/ThemedCard';

import { DocumentsController } from './DocumentsController';
import { DocumentsTexts as T } from './documentsTexts';
import { documentSubtitle, documentTitle } from './documentsView';

/**
 * Every hook is called before the signed-out return further down. React matches hooks by their
 * order, so moving one below that return would break the page as soon as the account came or went.
 */
export function DocumentsScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  // Marks the cached document list as stale so that it is read again. The controller calls it
  // after an upload and the list panel calls it on retry, so both go through the same query key.
  const invalidate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: coreKeys.documents }),
    [queryClient],
  );
  // The ports handed in by `usePage` are spread first and this page's own are added after them; a
  // port named in both places would take the value written here.
  const page = usePage(
    (deps) =>
      new DocumentsController({
        ...deps,
        picker: privateFilePickerProvider(services),
        notify: notice,
        membership: membershipRepositoryProvider(services),
        invalidateDocuments: invalidate,
      }),
  );
  // Subscribes the component to the controller, whose state drives the label field, the busy
  // button and the error below.
  const state = useController(page);
  // A refused send moves the reader to the reason.
  const focus = useFailureFocus({ error: state.error });
  // A session value that is undefined or null becomes null, so one comparison covers both.
  const account = useSession().value ?? null;
  // The list is a query of its own, apart from the controller's state: a failed upload leaves the
  // listed documents on screen, and a failed list leaves the upload usable.
  const query = useSessionQuery(documentsProvider(useProviderContext()));

  // Without an account there is nobody to upload for or to list, so neither the form nor the list
  // is drawn.
  if (account === null) {
    return (
      <PageBody>
        <MessagePanel
          title={T.signedOutTitle}
          message={T.signedOutMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }

  // While an upload runs the button is disabled and its text changes, but the label field stays
  // open. The controller reads the label when the upload starts, so typing during it does not
  // alter the document being sent.
  const { busy } = state;
  return (
    <PageBody>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium">{T.intro}</Text>
        <View style={styles.gap20} />
        <Field label={T.label} value={state.label} onChangeText={(text) => page.setLabel(text)} />
        <Text variant="bodySmall">{T.rules}</Text>
        <View style={styles.gap16} />
        <Button mode="contained" icon="upload" disabled={busy} onPress={() => void page.upload()}>
          {busy ? T.sending : T.pickAndUpload}
        </Button>
        <FormError error={state.error} focusRef={focus.formError} />
        <View style={styles.gap20} />
        <AsyncPanel
          value={fromQuery(query)}
          onRetry={invalidate}
          builder={(documents: OwnDocument[]) =>
            documents.length === 0 ? (
              <MessagePanel
                title={T.emptyTitle}
                message={T.emptyMessage}
                icon="information-outline"
                scrollable={false}
              />
            ) : (
              <View style={styles.cards}>
                {documents.map((document) => (
                  <DocumentCard key={document.id} document={document} />
                ))}
              </View>
            )
          }
        />
      </ScrollView>
    </PageBody>
  );
}

/**
 * One row of the list, keyed by the document's id in the parent. Title and subtitle come from the
 * view helpers, which keep the fallback title and the size rounding out of the drawing.
 */
function DocumentCard({ document }: { document: OwnDocument }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <ThemedCard>
      <Card.Content style={styles.row}>
        <Icon source="lock-outline" size={24} color={colors.primary} />
        <View style={styles.text}>
          <Text variant="titleMedium">{documentTitle(document)}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {documentSubtitle(document)}
          </Text>
        </View>
      </Card.Content>
    </ThemedCard>
  );
}

/**
 * `text` takes the width left beside the icon, so a long title wraps inside the card instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  cards: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { flex: 1 },
});
