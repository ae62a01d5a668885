// One of the member's own posts: its title (opening the editor), review state, notes, and the
// deletion with its local drafts.
import { Button } from '../common/Button';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import type { OwnPost } from '../../core/models/OwnPost';
import { useServices } from '../../core/state/ServicesProvider';
import { FormError } from '../common/FormError';
import { notice } from '../common/notice';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';
import { useShownRef } from '../common/useShownRef';
import { openPage } from '../navigation';

import { confirmPostDeletion } from './confirmPostDeletion';
import { invalidateDeletedPost } from './invalidateDeletedPost';
import { deletionNotice, OwnPostTexts, ownPostCardView } from './ownPostView';

/**
 * Draws one post as a card and runs its deletion from the confirmation dialog to the closing
 * notice. The texts come from ownPostCardView, while busy and error hold the progress of a
 * deletion and steer the buttons and the error line. The server post goes first and the account's
 * local drafts after it, so a refused deletion leaves the drafts alone. Since the card can
 * disappear during any wait, its state is set after one only while shown.current is true.
 */
export function OwnPostCard({ post }: { post: OwnPost }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  // A ref changes at once, while busy reaches the buttons only with the next render. A call to
  // remove() that begins during a running deletion therefore stops at its first line.
  const running = useRef(false);
  const shown = useShownRef();
  const view = ownPostCardView(post);

  const remove = async () => {
    if (running.current) return;
    // Nothing is sent when the member declines, or when the card has gone while the dialog was
    // open.
    if (!(await confirmPostDeletion(view.dialogTitle)) || !shown.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    // Read before the request, so the drafts removed later belong to the account that started the
    // deletion even if the session changes meanwhile. Without an account the draft step is
    // skipped.
    const accountId = services.session.account?.id ?? null;
    try {
      const result = await services.repository.deletePost(post.id);
      let draftsLeft = false;
      if (accountId !== null) {
        try {
          await services.repository.removePostDrafts(accountId, post.id);
        } catch {
          // The post is already deleted on the server here, so a failure with the drafts only
          // alters the notice. Left uncaught, it would reach the outer catch and look like a
          // failed deletion.
          draftsLeft = true;
        }
      }
      if (shown.current) {
        notice(deletionNotice(result.mediaCleanupPending, draftsLeft));
        invalidateDeletedPost(queryClient, services.listings);
      }
    } catch (failure) {
      if (shown.current) setError(failure);
    } finally {
      // Cleared even when the card is gone, after success and failure alike; otherwise no further
      // attempt could start.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ThemedCard testID={`own-post-${post.id}`}>
      <List.Item
        title={view.title}
        titleNumberOfLines={2}
        disabled={busy}
        onPress={() => void openPage('PostEditor', { postId: post.id })}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        accessibilityRole="button"
        style={styles.row}
        description={() => (
          <View style={styles.details}>
            <View style={styles.chips}>
              <StatusChip label={view.status} />
              {view.closed ? <StatusChip label={OwnPostTexts.closed} /> : null}
            </View>
            {view.closingNote ? <Text variant="bodySmall">{view.closingNote}</Text> : null}
            {view.reviewNote ? <Text variant="bodySmall">{view.reviewNote}</Text> : null}
          </View>
        )}
      />
      <Card.Content>
        <FormError error={error} />
      </Card.Content>
      <Card.Actions>
        <Button
          mode="text"
          icon="delete-outline"
          disabled={busy}
          onPress={() => void remove()}
          contentStyle={styles.button}
        >
          {busy ? OwnPostTexts.deleting : OwnPostTexts.delete}
        </Button>
      </Card.Actions>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48 },
  details: { gap: 6, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { minHeight: 48 },
});
