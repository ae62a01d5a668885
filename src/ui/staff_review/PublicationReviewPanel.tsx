// The review of one publication queue inside the staff screen: the queue's page, or the open
// revision with the reviewer's check, reason and decision. The rules, fences and the dialog's
// state live in `PublicationReviewPanelController`; a trip out of the app closes the dialog with
// everything else, as it is drawn from the controller's state.
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Portal, ProgressBar, Text } from 'react-native-paper';

import { useServices, useController, useSession } from '../../core/state/ServicesProvider';
import type { AdminContentKind } from '../../features/admin_content';
import type { InlineContentController } from '../../features/post_editor';
import { publicationReviewRepositoryProvider } from '../../features/staff_review';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PaginationControls } from '../common/PaginationControls';
import { ReasonDialog } from '../common/ReasonDialog';
import { usePage } from '../common/usePage';

import {
  decisionDialogTexts,
  PublicationReviewPanelController,
  PublicationReviewTexts as T,
} from './PublicationReviewPanelController';
import { PublicationReviewDetail } from './PublicationReviewDetail';

export interface PublicationReviewPanelProps {
  readonly kind: AdminContentKind;
  /**
   * Called `host` inside the component. The panel's controller registers its leave guard there:
   * `canLeave` answers false while a dialog is open or a decision runs, and the registration is
   * gone after detaching.
   */
  readonly controller: InlineContentController;
}

/**
 * Builds one controller through `usePage` and draws from its state: the hidden message when
 * `panel.allowed` is false, otherwise the queue or the open revision, with the dialog on top.
 * `Queue` and `PublicationReviewDetail` get the same controller, so opening a row in one switches
 * the view to the other.
 */
export function PublicationReviewPanel({
  kind,
  controller: host,
}: PublicationReviewPanelProps): ReactElement {
  const services = useServices();
  const panel = usePage(
    (deps) =>
      new PublicationReviewPanelController(
        deps,
        kind,
        publicationReviewRepositoryProvider(services),
        services.api.root,
        host,
      ),
  );
  const state = useController(panel);
  // Watched, so an account's change redraws the ownership rules at once.
  useSession();

  // Shows a notice once and then clears it. The effect depends on the text, so without the
  // clearing a second save with the same text would not run it again. The run that follows the
  // clearing stops at the null check.
  useEffect(() => {
    if (state.notice === null) return;
    notice(state.notice);
    panel.dismissNotice();
  }, [panel, state.notice]);

  // Placed after the hooks, so their order does not change with permission. `allowed` is false
  // while the app is paused and for a suspended account; this return then removes the queue, the
  // detail and the dialog together.
  if (!panel.allowed)
    return (
      <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
    );

  const { open, busy, dialog } = state;
  // The dialog needs both `dialog` and `open`, as its title and texts come from the open revision.
  // Closing it with null means cancel and becomes `answer(false)`; any other value confirms. The
  // progress bar is held back while a dialog is up; confirming closes the dialog at once, so the
  // bar can then show the running request.
  return (
    <>
      <ScrollView contentContainerStyle={styles.column} testID={`publication-review-${kind}`}>
        <Heading variant="titleLarge">{T.heading(kind)}</Heading>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={() => void panel.load()}
          disabled={busy}
          style={styles.start}
        >
          {T.reload}
        </Button>
        {busy && dialog === null ? (
          <ProgressBar indeterminate accessibilityLabel="Memuat" style={styles.progress} />
        ) : null}
        <FormError error={state.error} />
        {open === null ? <Queue panel={panel} /> : <PublicationReviewDetail panel={panel} />}
      </ScrollView>
      {dialog !== null && open !== null ? (
        <Portal>
          <ReasonDialog
            request={{
              kind: 'confirmation',
              itemTitle: open.title,
              isCampaign: false,
              texts: decisionDialogTexts(dialog.decision, open),
            }}
            onClose={(answer) => void panel.answer(answer !== null)}
          />
        </Portal>
      ) : null}
    </>
  );
}

/**
 * Lists the loaded page. The empty text waits until nothing is running, so a first load does not
 * pass for an empty queue. The row key joins the id with `decidedRevisionId`, so the same
 * publication with another such revision gets a fresh row.
 */
function Queue({ panel }: { panel: PublicationReviewPanelController }) {
  const { items, busy, page, lastPage, hasMore } = useController(panel);
  return (
    <View style={styles.queue}>
      {!busy && items.length === 0 ? <Text variant="bodyMedium">{T.empty}</Text> : null}
      {items.map((review) => (
        <View key={`${review.id}-${review.decidedRevisionId}`} style={styles.row}>
          {/* A tap on the row is a shortcut for the pointer; the button is the control. */}
          <Pressable
            accessible={false}
            focusable={false}
            disabled={busy}
            onPress={() => panel.openReview(review)}
            style={styles.rowText}
          >
            <Text variant="titleMedium">{review.title}</Text>
            <Text variant="bodySmall">{review.pending ? T.pending : T.done}</Text>
          </Pressable>
          <Button
            mode="outlined"
            disabled={busy}
            onPress={() => panel.openReview(review)}
            accessibilityLabel={`${T.open}: ${review.title}`}
          >
            {T.open}
          </Button>
        </View>
      ))}
      <PaginationControls
        page={page}
        lastPage={lastPage}
        hasMore={hasMore}
        onPage={(next) => {
          // Reads the controller's state at the moment of the tap, not the `busy` of the last
          // draw, so a second tap that comes before the redraw does not start another load.
          if (!panel.state.busy) void panel.load(next);
        }}
      />
    </View>
  );
}

/**
 * `rowText` takes the free width but asks for at least 180, so on a narrow screen the button wraps
 * below the title instead of squeezing it.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 8 },
  start: { alignSelf: 'flex-start' },
  progress: { marginVertical: 4 },
  queue: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  rowText: { flex: 1, minWidth: 180, gap: 2 },
});
