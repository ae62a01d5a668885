// A readable post in full, one selectable column.
import { Heading } from '../common/Heading';
import { Button } from '../common/Button';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Article } from '../../core/models/Article';
import { useServices } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import { ContentShare } from '../../features/sharing';
import { useOpenLink } from '../common/openLink';
import { StatusChip } from '../common/StatusChip';
import { ArticleVideo, PublicationPhoto } from '../media';
import { AdminContentLink } from '../admin_content/AdminContentLink';
import { ShareControls } from '../sharing/ShareControls';

import { ArticleActions } from './ArticleActions';
import { ArticleTexts } from './feedTexts';
import { pageByline } from './feedView';

/**
 * Lays out a loaded post from top to bottom, with the staff buttons and sharing near the title and
 * the outgoing links at the end. The optional parts after the summary come from article.extras,
 * where a missing or empty value leaves its part out. DETAIL_LINES fixes the order and labels of
 * the plain text lines that the component maps below the media. A closed post stays readable, but
 * gains a chip and perhaps a note, and its application button is disabled. The text is shown
 * without an access check here, so the caller must settle that first, as ArticleView does.
 */
const DETAIL_LINES = [
  ['organization', ArticleTexts.organization],
  ['location', ArticleTexts.location],
  ['deadline', ArticleTexts.deadline],
] as const;

export function ArticleBody({ article, slug }: { article: Article; slug: string }) {
  const { api } = useServices();
  const open = useOpenLink();
  // Built with the slug the page was opened with, not with article.slug. A null result only
  // removes the share controls; the rest of the post still renders.
  const share = shareOf(api.root, article, slug);
  // Folds a missing key into the empty string, so one comparison with '' covers both absent and
  // empty values below.
  const extra = (key: string) => article.extras[key] ?? '';

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <StatusChip label={article.category.name} />
      {article.isClosed ? (
        <View style={styles.closed}>
          <StatusChip label={ArticleTexts.closed} />
          {article.closureNote !== '' ? (
            <Text variant="bodyMedium" selectable>
              {ArticleTexts.closingNote + article.closureNote}
            </Text>
          ) : null}
        </View>
      ) : null}
      <ArticleActions article={article} />
      <Heading variant="headlineMedium" style={styles.title} selectable>
        {article.title}
      </Heading>
      {share ? <ShareControls share={share} /> : null}
      <AdminContentLink kind="post" id={article.id} />
      <Text variant="bodyMedium" selectable>
        {pageByline(article.authorName, displayDate(article.publishedAt))}
      </Text>
      <Text variant="titleMedium" selectable>
        {article.summary}
      </Text>
      {extra('cover_url') !== '' ? (
        <PublicationPhoto
          id={article.id}
          coverUrl={extra('cover_url')}
          coverAlt={extra('cover_alt')}
          kind="post"
          membersOnly={article.requiresVerifiedViewer}
          tappable
        />
      ) : null}
      <Text style={styles.body} selectable>
        {article.body}
      </Text>
      {extra('video_url') !== '' ? (
        <ArticleVideo
          videoUrl={extra('video_url')}
          membersOnly={article.requiresVerifiedViewer}
          preview
        />
      ) : null}
      {DETAIL_LINES.map(([key, label]) => {
        const value = extra(key);
        // Skips the whole line, so no label stands without a value: a post with only a location
        // shows one line, not three.
        if (value === '') return null;
        // Only the deadline is a date to format; organization and location are printed as they
        // came.
        const shownValue = key === 'deadline' ? displayDate(value) : value;
        return (
          <Text key={key} variant="bodyMedium" selectable>
            {`${label}: ${shownValue}`}
          </Text>
        );
      })}
      {extra('source_url') !== '' ? (
        <Button
          mode="outlined"
          icon="open-in-new"
          onPress={() => open(extra('source_url'))}
          contentStyle={styles.button}
        >
          {ArticleTexts.openSource}
        </Button>
      ) : null}
      {extra('application_url') !== '' ? (
        <Button
          mode="outlined"
          icon="open-in-new"
          disabled={article.isClosed}
          onPress={() => open(extra('application_url'))}
          contentStyle={styles.button}
        >
          {article.isClosed ? ArticleTexts.applicationClosed : ArticleTexts.openApplication}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * ContentShare.article can throw, and this runs during render, where an uncaught error would take
 * down the whole page. Catching it here limits the loss to the share controls.
 */
function shareOf(root: ContentShareRoot, article: Article, slug: string): ContentShare | null {
  try {
    return ContentShare.article(root, article, slug);
  } catch {
    return null;
  }
}

/**
 * Taken from the method's own first parameter, so the type follows that signature without a second
 * declaration to keep in step.
 */
type ContentShareRoot = Parameters<typeof ContentShare.article>[0];

/**
 * The body's line height is tied to its font size: 18 * 1.75 = 31.5. Change both numbers together
 * to keep the proportion.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  closed: { gap: 6 },
  title: { fontWeight: '700' },
  body: { fontSize: 18, lineHeight: 18 * 1.75 },
  button: { minHeight: 48 },
});
