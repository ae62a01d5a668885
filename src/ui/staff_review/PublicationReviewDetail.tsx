// One revision under review, read in full: its texts and facts, its cover (or, for news, the
// attribution and the cover it would go out with), its video, then the reviewer's check, reason
// and the decision buttons.
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import { useController } from '../../core/state/ServicesProvider';
import type { PublicationReview } from '../../features/staff_review';
import { Button } from '../common/Button';
import { CheckboxField } from '../common/CheckboxField';
import { Heading } from '../common/Heading';
import { ArticleVideo, PublicationPhoto } from '../media';
import { NewsAttribution } from '../newsroom/NewsAttribution';
import { NewsPhoto } from '../newsroom/NewsPhoto';

import {
  indentedJson,
  PublicationReviewTexts as T,
  revisionLine,
  type PublicationReviewPanelController,
} from './PublicationReviewPanelController';
import { ReviewText } from './ReviewText';

/**
 * Draws the open revision from the controller's state and hands each input straight back to
 * `panel`; it keeps no state of its own. The decision buttons call `panel.decide`, which sends
 * nothing by itself: it opens the dialog that `PublicationReviewPanel` draws, and the request
 * follows from `panel.answer`.
 */
export function PublicationReviewDetail({ panel }: { panel: PublicationReviewPanelController }) {
  // The panel getters read further down (`canCheck`, `canDecide`, `selfBlocked`, `asksForChanges`)
  // are evaluated while drawing, so they are as fresh as the last redraw.
  const state = useController(panel);
  const { textInput } = useHalvoTheme().halvo;
  const { open: review, busy, unconfirmed } = state;
  // Both hooks have already run here, so their order stays the same when `open` turns null, as it
  // does when the app is paused with a revision open. Returning above them would break React's
  // rule on hook order.
  if (review === null) return null;
  const news = review.news;
  // False for a revision that is not news, so its cover credit is shown whenever it has one. Under
  // the default cover the credit is left out, and `Cover` adds the `T.defaultCover` line instead.
  const defaultCover = news !== null && news.usesDefaultCover;
  // Empty strings and empty objects are left out instead of drawn as bare labels. The counter
  // shows `reason.length`, which counts UTF-16 units, so an emoji outside the basic plane adds 2.
  // Publish and reject are drawn for each queue and merely disabled when `canDecide` refuses; the
  // request for changes is absent where the queue does not take it.
  return (
    <View style={styles.column}>
      <Button mode="text" disabled={busy} onPress={() => panel.back()} style={styles.start}>
        {T.back}
      </Button>
      <Heading depth={1} variant="headlineSmall" selectable>
        {review.title}
      </Heading>
      {review.author !== '' ? (
        <Text variant="bodyMedium">{`${T.author}${review.author}`}</Text>
      ) : null}
      <Text variant="bodyMedium">{revisionLine(review)}</Text>
      <ReviewText summary={review.summary} body={review.body} details={review.details} />
      <Cover review={review} panel={panel} />
      {!defaultCover && review.coverCredit !== '' ? (
        <Text variant="bodySmall">{review.coverCredit}</Text>
      ) : null}
      {review.videoUrl !== '' ? (
        <ArticleVideo videoUrl={review.videoUrl} membersOnly preview />
      ) : null}
      {review.sourceUrl !== '' ? (
        <Text variant="bodyMedium" selectable>{`${T.source}${review.sourceUrl}`}</Text>
      ) : null}
      {Object.keys(review.facts).length > 0 ? (
        <Text variant="bodySmall" selectable style={styles.json}>
          {`${T.facts}\n${indentedJson(review.facts)}`}
        </Text>
      ) : null}
      {Object.keys(review.sections).length > 0 ? (
        <Text variant="bodySmall" selectable style={styles.json}>
          {`${T.sections}\n${indentedJson(review.sections)}`}
        </Text>
      ) : null}
      {panel.selfBlocked('published') ? <Text variant="bodyMedium">{T.own}</Text> : null}
      <CheckboxField
        label={T.check}
        checked={state.checked}
        onChange={(checked) => panel.setChecked(checked)}
        disabled={!panel.canCheck}
        testID="publication-review-check"
      />
      <TextInput
        mode={textInput.mode}
        label={T.reason}
        accessibilityLabel={T.reason}
        value={state.reason}
        onChangeText={(text) => panel.setReason(text)}
        multiline
        numberOfLines={3}
        maxLength={panel.reasonMax}
        disabled={busy}
        testID="publication-review-reason"
        outlineStyle={{ borderRadius: textInput.borderRadius }}
        style={[styles.reason, { backgroundColor: textInput.background }]}
      />
      <HelperText type="info" visible style={styles.counter}>
        {`${state.reason.length}/${panel.reasonMax}`}
      </HelperText>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          disabled={!panel.canDecide('published')}
          onPress={() => panel.decide('published')}
        >
          {T.publish}
        </Button>
        {panel.asksForChanges ? (
          <Button
            mode="outlined"
            disabled={!panel.canDecide('changes_requested')}
            onPress={() => panel.decide('changes_requested')}
          >
            {T.changes}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          disabled={!panel.canDecide('rejected')}
          onPress={() => panel.decide('rejected')}
        >
          {T.reject}
        </Button>
      </View>
      {unconfirmed ? <Text variant="bodyMedium">{T.unconfirmed}</Text> : null}
    </View>
  );
}

/**
 * Shows the cover in one of two ways. Without news data it is a plain publication photo, or
 * nothing when the address is empty. With news data the attribution is drawn in any case, the
 * photo is added once `photoReady` holds, and the notes on the default cover and on missing
 * permission follow.
 */
function Cover({
  review,
  panel,
}: {
  review: PublicationReview;
  panel: PublicationReviewPanelController;
}) {
  const news = review.news;
  // The slug is passed for an editorial alone; the other kinds hand over null. `membersOnly` is
  // set here as it is for the video and the news photo.
  if (news === null)
    return review.coverUrl === '' ? null : (
      <PublicationPhoto
        id={review.id}
        coverUrl={review.coverUrl}
        kind={review.kind}
        coverAlt={review.coverAlt}
        slug={review.kind === 'editorial' ? review.slug : null}
        membersOnly
        tappable
        fullscreen={false}
      />
    );
  const item = news.photoItem;
  // For a summary under the default cover, `onShown` is what unlocks publishing:
  // `canDecide('published')` stays false until `defaultCoverLoaded` has been called for this very
  // revision. While `photoReady` is false no photo is mounted, so that call cannot come from here.
  // With any other cover `onShown` is undefined and nothing is reported.
  return (
    <View style={styles.column}>
      <NewsAttribution item={item} />
      {news.photoReady ? (
        <NewsPhoto
          // Another revision is another photo: nothing shown for one counts for the next.
          key={`${news.id}-${news.revisionId}`}
          item={item}
          membersOnly
          compact={false}
          onShown={news.usesDefaultCover ? () => panel.defaultCoverLoaded(review) : undefined}
        />
      ) : null}
      {news.usesDefaultCover ? <Text variant="bodyMedium">{T.defaultCover}</Text> : null}
      {!news.publicationAllowed ? <Text variant="bodyMedium">{T.permission}</Text> : null}
    </View>
  );
}

/**
 * `column` serves both the detail and the news part of `Cover`, so the nested block keeps the same
 * gap of 8. The buttons wrap, as a queue may show two or three of them.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  start: { alignSelf: 'flex-start' },
  json: { fontFamily: 'monospace' },
  reason: { minHeight: 96 },
  counter: { alignSelf: 'flex-end' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
