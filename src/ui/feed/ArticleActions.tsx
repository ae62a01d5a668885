// The staff's buttons under a readable post: a moderator closes a job or project offer, an
// administrator deletes another member's post. Results after the part left the screen are dropped.
import { Button } from '../common/Button';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../../core/models/Article';
import { useServices, useSession } from '../../core/state/ServicesProvider';
import { FormError } from '../common/FormError';
import { notice } from '../common/notice';
import { useNoticeAfterLeaving } from '../common/useNoticeAfterLeaving';
import { confirmAdministratorDeletion, confirmContentClosure } from '../common/reasonDialogs';
import { useShownRef } from '../common/useShownRef';
import { invalidateClosedPost, invalidateDeletedPost } from '../post_editor/invalidateDeletedPost';

import { ArticleTexts } from './feedTexts';
import { articleActionsView } from './feedView';

/**
 * Shows up to two staff buttons and carries out what they start. articleActionsView decides from
 * the post and the account which buttons appear; a press asks for confirmation first, then hands
 * its request to run, which owns the busy and error state both buttons share. While a request is
 * pending busy disables them both, and a failure lands in the FormError beneath them. After a
 * success the cached data is invalidated, and a deletion also leaves the page when there is one to
 * go back to.
 */
export function ArticleActions({ article }: { article: Article }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const account = useSession().value ?? null;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const shown = useShownRef();
  // A deletion closes the page: its notice goes to the page beneath.
  const noticeAfterLeaving = useNoticeAfterLeaving();

  const view = articleActionsView(article, account);
  // This return has to stay below the last hook: React needs the same hooks in the same order on
  // each render, and a session change can turn an empty view into a filled one.
  if (!view.close && !view.remove) return null;

  // Turns a thrown error into state instead of passing it on, so the press handlers can drop the
  // promise with void. Clearing the old error first keeps it from standing beside a new attempt.
  const run = async (operation: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await operation();
    } catch (failure) {
      if (shown.current) setError(failure);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const close = async () => {
    const reason = await confirmContentClosure(article.title, false);
    // Only null stops the closure; an empty reason goes on and is sent as {}, while 'Filled' is
    // sent as { reason: 'Filled' }. shown is read again because the member can leave while the
    // dialog is open.
    if (reason === null || !shown.current) return;
    await run(async () => {
      await services.api.request('POST', `moderation/posts/${article.id}/close`, {
        body: reason === '' ? {} : { reason },
      });
      if (!shown.current) return;
      notice(ArticleTexts.offerClosed);
      invalidateClosedPost(queryClient, services.listings, article.slug);
    });
  };

  const remove = async () => {
    const reason = await confirmAdministratorDeletion(article.title, false);
    if (reason === null || !shown.current) return;
    await run(async () => {
      const result = await services.repository.deletePost(article.id, { asAdmin: true, reason });
      if (!shown.current) return;
      // The deletion has succeeded in both cases; only the wording tells whether media cleanup is
      // still pending.
      const text = result.mediaCleanupPending ? ArticleTexts.deletedPending : ArticleTexts.deleted;
      invalidateDeletedPost(queryClient, services.listings);
      if (navigation.canGoBack()) {
        // Handed over before goBack, while this page is still mounted. With nothing beneath, the
        // page stays and the notice appears here.
        noticeAfterLeaving(text);
        navigation.goBack();
      } else notice(text);
    });
  };

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {view.close ? (
          <Button
            mode="outlined"
            icon="lock-outline"
            disabled={busy}
            onPress={() => void close()}
            contentStyle={styles.button}
          >
            {ArticleTexts.closeOffer}
          </Button>
        ) : null}
        {view.remove ? (
          <Button
            mode="text"
            icon="delete-outline"
            disabled={busy}
            onPress={() => void remove()}
            contentStyle={styles.button}
          >
            {ArticleTexts.deletePost}
          </Button>
        ) : null}
      </View>
      <FormError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48 },
});
