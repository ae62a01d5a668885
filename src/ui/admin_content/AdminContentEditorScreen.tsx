// The administrator's editor as a page of its own (opened from a reading page) or inside the
// staff screen. Its rules live in `AdminContentEditor`; this draws its state, asks its dialogs,
// and keeps the page from closing over unsaved changes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { categoriesProvider } from '../../core/state/dataProviders';
import {
  useController,
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { canManageContent } from '../../core/models/staff';
import {
  AdminContentKindLabel,
  adminContentFields,
  adminContentRepositoryProvider,
  type AdminContentKind,
} from '../../features/admin_content';
import type { InlineContentController } from '../../features/post_editor';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { confirmDialog } from '../common/reasonDialogs';
import { usePage } from '../common/usePage';
import { useNoticeAfterLeaving } from '../common/useNoticeAfterLeaving';
import { PublicationPhoto } from '../media';
import type { RootStackParamList } from '../navigation';

import { AdminContentEditor, type AdminEditorState } from './AdminContentEditor';
import { AdminContentForm, ReasonInput, UnconfirmedLine } from './AdminContentForm';
import { AdminContentSections } from './AdminContentSections';
import { AdminContentTexts as T } from './adminContentTexts';
import { adminEditorFace } from './adminEditorView';
import { invalidateReaders } from './invalidateReaders';

/**
 * Shared by the panels and the form page below, so the column keeps its width when the face
 * changes.
 */
export const ADMIN_EDITOR_MAX_WIDTH = 760;

type Props = NativeStackScreenProps<RootStackParamList, 'AdminContentEditor'>;

/**
 * Without the `deleting` parameter the route opens the full edit form; with it, only the reason
 * and the delete button.
 */
export function AdminContentEditorScreen({ route }: Props) {
  const { kind, id, deleting = false } = route.params;
  return <AdminContentEditorView kind={kind} id={id} deleting={deleting} embedded={false} />;
}

/**
 * One view serves both places. With `embedded` false it sets the stack header and guards its own
 * closing; with it true the view leaves navigation alone and the host takes part through `onDone`
 * and `controller`.
 */
export interface AdminContentEditorViewProps {
  kind: AdminContentKind;
  id: number;
  deleting: boolean;
  embedded: boolean;
  /**
   * Called after a confirmed deletion, and only when embedded; a page of its own goes back
   * instead.
   */
  onDone?: (() => void) | null;
  /**
   * While attached, the editor registers its `canLeave` here and takes it back on detach, so a
   * host can ask before it moves away from unsaved changes.
   */
  controller?: InlineContentController | null;
}

export function AdminContentEditorView(props: AdminContentEditorViewProps) {
  const { kind, embedded } = props;
  const services = useServices();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const noticeAfterLeaving = useNoticeAfterLeaving();
  // The page's own dependencies are spread first and the editor's dialogs, repository and
  // navigation are laid over them. The field keys passed last make up the blank form that is held
  // before the first load and again after every wipe.
  const editor = usePage(
    (deps) =>
      new AdminContentEditor(
        {
          ...deps,
          repository: adminContentRepositoryProvider(services),
          confirm: (title, message) => confirmDialog({ title, message, confirmLabel: title }),
          confirmLeave: () =>
            confirmDialog({
              title: T.leaveTitle,
              message: T.leaveText,
              confirmLabel: T.leaveGo,
              cancelLabel: T.leaveStay,
            }),
          notice,
          // The editor calls this after a publication or a deletion, not after saving a draft.
          invalidateReaders: () => invalidateReaders(queryClient, services.listings),
          // On a deletion the editor sets its leaving flag before calling this, so the
          // `beforeRemove` listener lets `goBack` through even though the state is still busy.
          // With nothing beneath, the false answer makes the editor show the notice itself, clear
          // what it holds and mark the state deleted.
          leavePage: (text) => {
            if (!navigation.canGoBack()) return false;
            noticeAfterLeaving(text);
            navigation.goBack();
            return true;
          },
        },
        { ...props, onDone: props.onDone ?? null, controller: props.controller ?? null },
        adminContentFields(kind),
      ),
  );
  const state = useController(editor);
  const account = useSession().value ?? null;
  const allowed = canManageContent(account);
  // The right to manage is passed in separately because the editor's state carries no account.
  const face = adminEditorFace(state, allowed);

  // Posts name their categories; the app's list stands in when the item brings none.
  const categories = useSessionQuery(categoriesProvider(useProviderContext()));
  // Runs on every render, which is harmless because `setCategories` only stores the list and sets
  // no state. It has to come before the children render, since they read `editor.categoryList` in
  // the same pass, and a save reads its form against the same list. While the query has no data
  // the editor gets null.
  editor.setCategories(kind === 'post' ? (categories.data ?? null) : null);

  // A layout effect, so the header changes before the new face is painted. Embedded, the header
  // belongs to the host and stays untouched.
  useLayoutEffect(() => {
    if (!embedded) navigation.setOptions({ headerShown: face === 'page' });
  }, [navigation, embedded, face]);

  // A page of its own asks before it closes over unsaved changes or a running action.
  useEffect(() => {
    // Embedded, the guard registered with the controller does this work.
    if (embedded) return;
    return navigation.addListener('beforeRemove', (event) => {
      // False with nothing unsaved and nothing running, and also once leaving was allowed; the
      // removal then goes on undisturbed.
      if (!editor.guardsLeaving) return;
      event.preventDefault();
      // The event is stopped first because the dialog answers later. While busy, `canLeave` gives
      // false without a dialog, so the attempt is simply dropped. With unsaved text and a yes,
      // `allowLeaving` must come before the held action is dispatched again: that dispatch fires
      // `beforeRemove` a second time, and without the flag the dialog would open again.
      void editor.canLeave().then((leave) => {
        if (!leave) return;
        editor.allowLeaving();
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation, editor, embedded]);

  // Either panel replaces the whole page, refresh button included. The stack header is off for
  // these faces, so the panel's page takes heading level 1 unless it is embedded.
  if (face !== 'page') {
    const hidden = face === 'hidden';
    return (
      <PageBody maxWidth={ADMIN_EDITOR_MAX_WIDTH} headingLevel={embedded ? undefined : 1}>
        <MessagePanel
          icon="information-outline"
          title={hidden ? T.hiddenTitle : T.deletedPageTitle}
          message={hidden ? T.hiddenMessage : T.deletedPageMessage}
        />
      </PageBody>
    );
  }
  // Refresh is disabled only while busy, not while an outcome is unconfirmed, because a successful
  // reload is what lifts that lock. It also retries a failed load, which `ensureLoaded` does not
  // repeat by itself. A reload replaces the typed fields but keeps the reason, so an unconfirmed
  // deletion sent again with the same revision and reason reuses its key.
  return (
    <PageBody maxWidth={ADMIN_EDITOR_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.column} testID="admin-content-editor">
        {state.busy ? <ProgressBar indeterminate accessibilityLabel="Memuat" /> : null}
        {state.item !== null ? <LoadedItem editor={editor} state={state} /> : null}
        <FormError error={state.error} />
        <Button
          mode="outlined"
          icon="refresh"
          disabled={state.busy}
          onPress={() => void editor.load()}
          testID="admin-content-refresh"
        >
          {T.refresh}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

/**
 * Rendered only once an item is loaded, which the assertion below relies on. A deleted item shows
 * a message in place of any action, whichever mode was asked for; the sections at the end are
 * drawn in all cases.
 */
function LoadedItem({ editor, state }: { editor: AdminContentEditor; state: AdminEditorState }) {
  const item = state.item!;
  const { deleting } = editor.options;
  // The photo is keyed by the base revision: a reload that brings a new revision mounts it afresh,
  // the same revision keeps it.
  const cover = item.cover;
  return (
    <View style={styles.inner}>
      <Text variant="labelLarge">{AdminContentKindLabel[item.kind]}</Text>
      <Heading variant="headlineSmall" selectable>
        {item.title}
      </Heading>
      {item.authorLabel !== '' ? <Text variant="bodyMedium">{item.authorLabel}</Text> : null}
      <Text variant="bodyMedium">{deleting ? T.deleteHint : T.editHint}</Text>
      {cover !== null ? (
        <View>
          <PublicationPhoto
            key={`admin-cover-${item.baseRevisionId}`}
            id={cover.entityId}
            coverUrl={cover.url}
            coverAlt={cover.alt}
            slug={cover.imageKind === 'editorial' ? cover.slug : null}
            kind={cover.imageKind}
            membersOnly
          />
          {cover.credit !== '' ? <Text variant="bodySmall">{cover.credit}</Text> : null}
        </View>
      ) : null}
      {item.isDeleted ? (
        <MessagePanel
          icon="information-outline"
          title={T.deletedItemTitle}
          message={T.deletedItemMessage}
          scrollable={false}
        />
      ) : deleting ? (
        <View style={styles.inner}>
          <ReasonInput editor={editor} state={state} />
          <UnconfirmedLine state={state} />
          <Button
            mode="contained"
            icon="delete"
            disabled={editor.locked}
            onPress={() => void editor.mutate('delete')}
            testID="delete-posting-confirm"
          >
            {T.remove}
          </Button>
        </View>
      ) : (
        <AdminContentForm editor={editor} state={state} />
      )}
      <AdminContentSections item={item} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  inner: { gap: 12 },
});
