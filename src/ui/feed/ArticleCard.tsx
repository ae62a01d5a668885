// A post in the feed lists: the full card, or the title card of a job or scholarship the viewer
// may not read (no cover, summary, author or date, and a members-only link without the title).
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import type { Article } from '../../core/models/Article';
import { useServices, useSessionAccount } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import { SCHOLARSHIP_CATEGORY } from '../../features/feed';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';
import { PublicationPhoto } from '../media';
import { openPage } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';

import { ArticleTexts } from './feedTexts';
import { cardByline, isRestricted, mayReadVerified, titleCardShare } from './feedView';

/**
 * Draws one feed post, choosing between two cards by the viewer's account. Both open the Article
 * page, but with different parameters: the full card passes a null teaser, so that page loads the
 * post, while the title card passes the category and title, from which the page can explain the
 * access without a request. Of the two, only the title card carries share controls. The account is
 * read through a hook, so a change of session picks the card anew.
 */
export function ArticleCard({ article }: { article: Article }) {
  const account = useSessionAccount();
  if (isRestricted(article, account)) return <RestrictedTitleCard article={article} />;
  const coverUrl = article.extras.cover_url ?? '';
  // Two conditions, because a post that got past isRestricted can still fail mayReadVerified. Such
  // a card keeps its title, summary and byline but leaves out the photo, so the cover is not
  // requested for that viewer.
  const showCover = coverUrl !== '' && mayReadVerified(article, account);
  return (
    <ThemedCard
      testID={`article-${article.id}`}
      onPress={() => void openPage('Article', { slug: article.slug, teaser: null })}
      accessibilityRole="button"
    >
      {showCover ? (
        <PublicationPhoto
          id={article.id}
          coverUrl={coverUrl}
          coverAlt={article.extras.cover_alt ?? ''}
          kind="post"
          membersOnly={article.requiresVerifiedViewer}
          thumbnailWidth={640}
        />
      ) : null}
      <Card.Content style={styles.content}>
        <View style={styles.chips}>
          <StatusChip label={article.category.name} />
          {article.isClosed ? <StatusChip label={ArticleTexts.closed} /> : null}
          {article.requiresVerifiedViewer ? <StatusChip label={ArticleTexts.verifiedOnly} /> : null}
        </View>
        <Text variant="titleLarge" style={styles.title}>
          {article.title}
        </Text>
        {article.summary !== '' ? (
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
            {article.summary}
          </Text>
        ) : null}
        <Text variant="bodySmall">
          {cardByline(article.authorName, displayDate(article.publishedAt))}
        </Text>
      </Card.Content>
    </ThemedCard>
  );
}

/** The card of a post the viewer may read by its title only. */
export function RestrictedTitleCard({ article }: { article: Article }) {
  const { api } = useServices();
  const { colors } = useTheme<MD3Theme>();
  // A null share drops the whole share area, padding included, instead of leaving an empty strip
  // under the title.
  const share = titleCardShare(api.root, article);
  // Decides the icon only: the scholarship category gets the school icon, and any other category
  // that reaches this card gets the briefcase.
  const scholarship = article.category.slug === SCHOLARSHIP_CATEGORY;
  // The teaser carries just what this card already shows. ArticleScreen uses its category slug for
  // the page title and the access wording, and ignores it once the account may read job details.
  const open = () =>
    void openPage('Article', {
      slug: article.slug,
      teaser: { categorySlug: article.category.slug, title: article.title },
    });
  // Unlike the full card, the card itself takes no press: only the title area does, so touching
  // the share controls does not also open the page. The band is decoration and is hidden from
  // screen readers on web, iOS and Android by its three separate properties.
  return (
    <ThemedCard testID={`article-${article.id}`}>
      <View
        style={[styles.band, { backgroundColor: colors.secondaryContainer }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon
          source={scholarship ? 'school' : 'briefcase-outline'}
          size={48}
          color={colors.onSecondaryContainer}
        />
      </View>
      <TouchableRipple onPress={open} accessibilityRole="button">
        <View style={styles.titleArea}>
          <StatusChip label={article.category.name} />
          <Text variant="titleLarge" style={styles.title}>
            {article.title}
          </Text>
        </View>
      </TouchableRipple>
      {share ? (
        <Card.Content style={styles.share}>
          <ShareControls share={share} />
        </Card.Content>
      ) : null}
    </ThemedCard>
  );
}

/**
 * The band touches the card's top edge, so its two upper corners are rounded by 12 while the lower
 * ones stay square against the title area.
 */
const styles = StyleSheet.create({
  content: { gap: 8, paddingTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  title: { fontWeight: '700' },
  band: {
    height: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  titleArea: { gap: 8, padding: 16, minHeight: 48 },
  share: { paddingBottom: 12 },
});
