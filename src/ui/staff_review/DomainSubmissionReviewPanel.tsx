// The review of one domain queue (donations, marketplace, agenda) inside the staff screen: a page
// of submissions, the open one read in full, and a decision after the check, a reason where one
// is needed and the confirmation. The dialog lives in the page's state, so leaving the app or
// changing account closes it with everything else.
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, Portal, ProgressBar, Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import type { InlineContentController } from '../../features/post_editor';
import {
  StaffSubmissionKindLabel,
  domainSubmissionRepositoryProvider,
  type DomainSubmissionKind,
  type DomainSubmissionReview,
} from '../../features/staff_review';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { Field } from '../common/Field';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { openLink } from '../common/openLink';
import { PaginationControls } from '../common/PaginationControls';
import { ReasonDialog } from '../common/ReasonDialog';
import { usePage } from '../common/usePage';
import { useShownRef } from '../common/useShownRef';
import { MarketPhoto } from '../marketplace/MarketPhoto';
import { MarketTexts } from '../marketplace/marketplaceTexts';
import { PublicationPhoto } from '../media/PublicationPhoto';

import { DomainReviewTexts as T } from './domainReviewTexts';
import {
  DomainSubmissionReviewPage,
  domainDetailView,
  domainDialogTexts,
  domainReasonLimit,
  domainStatusLine,
  limitUnits,
} from './DomainSubmissionReviewPage';
import { ReviewText } from './ReviewText';

export interface DomainSubmissionReviewPanelProps {
  readonly kind: DomainSubmissionKind;
  /**
   * The staff screen's controller. The page registers with it on attach, so the screen can ask
   * whether the panel may be replaced.
   */
  readonly controller: InlineContentController;
}

/**
 * Owns the page controller and draws either the queue or the open submission from its state. The
 * dialog is drawn here, above both, so it does not depend on which of the two is mounted.
 */
export function DomainSubmissionReviewPanel({
  kind,
  controller,
}: DomainSubmissionReviewPanelProps): ReactElement {
  const services = useServices();
  // The shared page dependencies are extended with what this queue needs. The API root is passed
  // along because every photo address is judged against it, both by the queue and in the detail.
  const page = usePage(
    (deps) =>
      new DomainSubmissionReviewPage({
        ...deps,
        repository: domainSubmissionRepositoryProvider(services),
        kind,
        root: deps.api.root,
        inline: controller,
      }),
  );
  const state = useController(page);
  // Watched, so the panel is drawn again for every change of the session.
  useSession();
  const account = services.session.account ?? null;

  // The first load starts after mounting and is tied to the page, so a newly built controller gets
  // its own first load.
  useEffect(() => {
    void page.load(1);
  }, [page]);
  // The message is dismissed as soon as it has been handed over, which sets state.notice back to
  // null. Without that, a second decision ending in the same text would not change the dependency,
  // and its notice would never appear.
  useEffect(() => {
    if (state.notice === null) return;
    notice(state.notice);
    page.dismissNotice();
  }, [page, state.notice]);

  // Placed after all hooks, whose order must not change between renders. It replaces the whole
  // tree, including the dialog's portal, so nothing of a submission stays visible once the page is
  // no longer allowed.
  if (!page.allowed)
    return (
      <MessagePanel
        icon="information-outline"
        title={T.hiddenTitle}
        message={T.hiddenMessage}
        headingDepth={1}
      />
    );

  const { open, busy } = state;
  // The reload button calls load without a page number, which is also the step that lifts an
  // unconfirmed outcome. The progress bar stays away while the dialog is open. Closing the dialog
  // with null means declined; any other answer, even an empty text, confirms.
  return (
    <ScrollView contentContainerStyle={styles.list} testID={`domain-review-${kind}`}>
      <Heading depth={1} variant="titleLarge">
        {T.heading + StaffSubmissionKindLabel[kind]}
      </Heading>
      <Button
        mode="outlined"
        icon="refresh"
        disabled={busy}
        onPress={() => void page.load()}
        style={styles.start}
      >
        {T.reload}
      </Button>
      {busy && state.dialog === null ? <ProgressBar indeterminate /> : null}
      <FormError error={state.error} />
      {open === null ? (
        <Queue page={page} account={account} />
      ) : (
        <Detail page={page} review={open} account={account} />
      )}
      {state.dialog !== null ? (
        <Portal>
          <ReasonDialog
            request={{
              kind: 'confirmation',
              itemTitle: '',
              isCampaign: false,
              texts: domainDialogTexts(kind, state.dialog.decision),
            }}
            onClose={(answer) => void page.answer(answer !== null)}
          />
        </Portal>
      ) : null}
    </ScrollView>
  );
}

/**
 * Subscribes to the page itself and takes only the account from its parent. The empty text waits
 * until the page is idle, so a queue still being read is not called empty. A card's key joins id
 * and revision, so a new revision of the same submission gets a new card.
 */
function Queue({ page, account }: { page: DomainSubmissionReviewPage; account: Account | null }) {
  const state = useController(page);
  return (
    <>
      {!state.busy && state.items.length === 0 ? <Text variant="bodyLarge">{T.empty}</Text> : null}
      {state.items.map((review) => (
        <Card key={`${review.id}:${review.revisionId}`} mode="outlined" style={styles.card}>
          <Card.Content style={styles.cardContent}>
            <Heading depth={2} variant="titleMedium">
              {review.title}
            </Heading>
            <Text variant="bodyMedium">{domainStatusLine(review, account)}</Text>
            <Button
              mode="outlined"
              disabled={state.busy}
              onPress={() => page.openReview(review)}
              style={styles.start}
              accessibilityLabel={`${T.open}: ${review.title}`}
            >
              {T.open}
            </Button>
          </Card.Content>
        </Card>
      ))}
      <PaginationControls
        page={state.page}
        lastPage={state.lastPage}
        hasMore={state.hasMore}
        onPage={(target) => {
          // The page controls are not told that the page is busy, so a press during a load or a
          // decision is dropped here.
          if (!state.busy) void page.load(target);
        }}
      />
    </>
  );
}

/**
 * Draws what domainDetailView allows and passes every action to the page. The reason and the check
 * live in the page's state and not here, so the page can clear them together with the open
 * submission.
 */
function Detail({
  page,
  review,
  account,
}: {
  page: DomainSubmissionReviewPage;
  review: DomainSubmissionReview;
  account: Account | null;
}) {
  const state = useController(page);
  // Tells openLink whether this detail is still on screen, through a ref, so the answer is current
  // when asked and not the one from the render that was pressed.
  const shown = useShownRef();
  const view = domainDetailView(state, review, account, page.root);
  // One number serves both the cut in onChangeText and the counter: 1000 for a product, 2000 for
  // an event, 3000 for a donation. The counter uses `length`, which counts UTF-16 units just as
  // limitUnits does.
  const limit = domainReasonLimit(page.kind);
  return (
    <>
      <Button
        mode="text"
        icon="arrow-left"
        disabled={state.busy}
        onPress={() => page.back()}
        style={styles.start}
      >
        {T.back}
      </Button>
      <Heading depth={2} variant="headlineSmall" selectable>
        {review.title}
      </Heading>
      <Text variant="labelLarge">{view.revisionLine}</Text>
      <ReviewText summary={review.summary} body={review.body} details={review.details} />
      {view.organiser !== null ? (
        <Button
          mode="outlined"
          icon="open-in-new"
          disabled={!view.organiser.enabled}
          onPress={() => {
            const target = view.organiser?.target;
            // The target is null for an address that was not accepted. The button is disabled
            // then, and this check also keeps null away from openLink.
            if (target) void openLink(target, () => shown.current);
          }}
          style={styles.start}
        >
          {T.organiser}
        </Button>
      ) : null}
      <Photos review={review} />
      {!view.photoReady ? <Text variant="bodyMedium">{T.photoNotReady}</Text> : null}
      {view.ownBlocked ? <Text variant="bodyMedium">{T.ownBlocked}</Text> : null}
      <CheckboxField
        label={T.check}
        checked={state.checked}
        disabled={!view.canCheck}
        onChange={(checked) => page.setChecked(checked)}
        testID="domain-review-check"
      />
      <View>
        <Field
          label={T.reason}
          value={state.reason}
          onChangeText={(text) => page.setReason(limitUnits(text, limit))}
          enabled={!state.busy}
          maxLines={3}
          testID="domain-review-reason"
        />
        <HelperText type="info" visible style={styles.counter}>
          {`${state.reason.length}/${limit}`}
        </HelperText>
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained"
          disabled={!view.enabled.published}
          onPress={() => page.decide('published')}
        >
          {T.publish}
        </Button>
        {view.showsChanges ? (
          <Button
            mode="outlined"
            disabled={!view.enabled.changes_requested}
            onPress={() => page.decide('changes_requested')}
          >
            {T.changes}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          disabled={!view.enabled.rejected}
          onPress={() => page.decide('rejected')}
        >
          {T.reject}
        </Button>
      </View>
      {state.unconfirmed ? <Text variant="bodyMedium">{T.unconfirmed}</Text> : null}
    </>
  );
}

/**
 * A product shows all its photos in fixed frames and at full size, as no width is passed. The
 * position is part of the key because the same address may occur twice. The label counts from 1
 * and the testID from 0, so the first of three photos is labelled 1 of 3 and ends in "photo-0".
 */
function Photos({ review }: { review: DomainSubmissionReview }) {
  if (review.kind === 'marketplace')
    return (
      <>
        {review.images.map((url, at) => (
          <View key={`${url}:${at}`} style={styles.frame}>
            <MarketPhoto
              url={url}
              label={MarketTexts.photo(review.title, at + 1, review.images.length)}
              testID={`domain-review-photo-${at}`}
            />
          </View>
        ))}
      </>
    );
  // Without a cover there is nothing to draw; the line about the photo not being ready comes from
  // the detail view, not from here.
  if (review.coverUrl === '') return null;
  // Reached by donations and events only, so anything that is not a donation is an event. The
  // photo component knows donations as "campaign".
  return (
    <PublicationPhoto
      id={review.id}
      coverUrl={review.coverUrl}
      coverAlt={review.coverAlt}
      kind={review.kind === 'donation' ? 'campaign' : 'agenda'}
      membersOnly
      tappable
      testID="domain-review-cover"
    />
  );
}

/**
 * The frame sets its height from its width, so the layout does not jump when a photo arrives: 320
 * wide gives 180 high, and what sticks out is clipped.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  start: { alignSelf: 'flex-start' },
  card: { marginVertical: 4 },
  cardContent: { gap: 8 },
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  counter: { alignSelf: 'flex-end' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
