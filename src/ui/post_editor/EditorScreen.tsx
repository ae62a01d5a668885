// The post editor, as a pushed page or inside the staff screen. Every rule lives in
// `PostEditorController`; this draws its state, asks its questions, feeds it the lifecycle and the
// categories, and keeps the page from closing before the draft is written.
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { OwnPost } from '../../core/models/OwnPost';
import { categoriesProvider, coreKeys } from '../../core/state/dataProviders';
import { fromQuery } from '../../core/state/AsyncValue';
import {
  useController,
  useProviderContext,
  useServices,
  useSession,
  useSessionQuery,
} from '../../core/state/ServicesProvider';
import { publicationImagesProvider, validateProfilePhoto } from '../../features/media';
import {
  PostEditorController,
  postMediaPickerProvider,
  type InlineContentController,
} from '../../features/post_editor';
import { PostAuthorGate } from '../account/gates/PostAuthorGate';
import { Heading } from '../common/Heading';
import { HeadingLevelContext } from '../common/headingLevel';
import { IconAction } from '../common/IconAction';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { useNoticeAfterLeaving } from '../common/useNoticeAfterLeaving';
import { PageBody } from '../common/PageBody';
import { usePage } from '../common/usePage';

import { EditorForm } from './EditorForm';
import { EditorScreenTexts } from './editorScreenTexts';
import { editorView } from './editorView';
import { refreshDeletedPost, refreshOwnPosts } from './refreshPosts';
import { useEditorDialogs } from './useEditorDialogs';

export const EDITOR_MAX_WIDTH = 760;

export interface EditorScreenProps {
  /** The post being edited; null for a new post. */
  readonly post: OwnPost | null;
  /** Inside the staff screen: no way back of its own, `onDeleted` after a deletion. */
  readonly inline?: boolean;
  readonly onDeleted?: () => void;
  /** The embedding screen's link. */
  readonly controller?: InlineContentController;
}

const NO_CATEGORIES: never[] = [];

export function EditorScreen({ post, inline = false, onDeleted, controller }: EditorScreenProps) {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { dialogs, dialog } = useEditorDialogs();
  // Inline, the editor's own title is its heading and the form's sections nest under it (the
  // frame's level, read here outside the editor's own nested frame); pushed, the bar's title is
  // the h1 and the sections are the page's first level.
  const headingBase = useContext(HeadingLevelContext);
  const closing = useRef(false);
  const noticeAfterLeaving = useNoticeAfterLeaving();
  const editor = usePage(
    (deps) =>
      new PostEditorController(
        {
          ...deps,
          repository: services.repository,
          images: publicationImagesProvider(services),
          pickMedia: postMediaPickerProvider(services),
          dialogs,
          notice: (text) => {
            // A page that is closing leaves its notice to the page beneath, once it is gone.
            if (closing.current) noticeAfterLeaving(text);
            else notice(text);
          },
          invalidateOwnPosts: () => refreshOwnPosts(services.listings),
          invalidateDeletedPost: () => refreshDeletedPost(queryClient, services.listings),
          validateImage: validateProfilePhoto,
        },
        {
          post,
          inline,
          onDeleted,
          link: controller,
          close: () => {
            closing.current = true;
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
      ),
  );
  const state = useController(editor);
  const account = useSession().value ?? null;
  const view = editorView(state, account);

  const categoriesQuery = useSessionQuery(categoriesProvider(useProviderContext()));
  const categories = fromQuery(categoriesQuery);
  useEffect(
    () => editor.setCategories(categoriesQuery.data ?? NO_CATEGORIES),
    [editor, categoriesQuery.data],
  );

  // The page closes only once the draft is written (or the member agreed to leave without it).
  useEffect(() => {
    if (inline) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (editor.state.allowPop) return;
      event.preventDefault();
      void editor.back();
    });
  }, [navigation, editor, inline]);

  const deleteAction = view.deleteAction;
  const deleteButton = (color?: string) =>
    deleteAction ? (
      <IconAction
        icon="delete"
        label={EditorScreenTexts.deleteTooltip}
        onPress={() => void editor.delete()}
        disabled={!deleteAction.enabled}
        color={color}
        testID="editor-delete"
      />
    ) : null;
  const deleteShown = deleteAction !== null;
  const deleteEnabled = deleteAction?.enabled === true;
  useLayoutEffect(() => {
    if (inline) return;
    navigation.setOptions({
      title: view.title,
      headerRight: ({ tintColor }: { tintColor?: string }) => deleteButton(tintColor),
    });
    // The bar changes only with the title and the delete action.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, inline, view.title, deleteShown, deleteEnabled]);

  const form = (
    <EditorForm
      editor={editor}
      state={state}
      post={post}
      account={account}
      categories={categories}
      retryCategories={() => void queryClient.invalidateQueries({ queryKey: coreKeys.categories })}
    />
  );
  let body;
  if (view.body === 'hidden') {
    body = (
      <MessagePanel
        title={EditorScreenTexts.hiddenTitle}
        message={EditorScreenTexts.hiddenText}
        icon="information-outline"
      />
    );
  } else if (view.body === 'spinner') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Memuat" />
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {inline ? (
          <View style={styles.inlineBar}>
            <Heading variant="titleLarge" style={styles.inlineTitle}>
              {view.title}
            </Heading>
            {deleteButton()}
          </View>
        ) : null}
        {inline ? (
          <HeadingLevelContext.Provider value={headingBase + 1}>
            {form}
          </HeadingLevelContext.Provider>
        ) : (
          form
        )}
      </ScrollView>
    );
  }
  return (
    <PageBody maxWidth={EDITOR_MAX_WIDTH}>
      <PostAuthorGate>{body}</PostAuthorGate>
      {dialog}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { padding: 16, paddingBottom: 40 },
  inlineBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  inlineTitle: { flex: 1 },
});
