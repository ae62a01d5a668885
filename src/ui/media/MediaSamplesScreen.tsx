// A page of the journeys' builds only: the first page of published posts with their covers and
// videos, shown as cards would show them, until the feed has cards of its own.
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import { feedProvider } from '../../core/state/dataProviders';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { ListingFooter } from '../common/ListingFooter';
import { ThemedCard } from '../common/ThemedCard';

import { ArticleVideo } from './ArticleVideo';
import { MediaSamplesTexts, postMedia } from './mediaSamples';
import { PublicationPhoto } from './PublicationPhoto';

const ALL_POSTS = feedProvider({ category: '', q: '' });

export function MediaSamplesScreen() {
  const { listing, controller } = useListing(ALL_POSTS);
  const account = useSession().value ?? null;
  return (
    <PageBody>
      <FlatList
        data={listing.items}
        keyExtractor={(article) => String(article.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item: article }) => {
          const media = postMedia(article, account);
          return (
            <ThemedCard style={styles.card} testID={`media-sample:${article.slug}`}>
              <Card.Content style={styles.content}>
                <Heading variant="titleMedium">{article.title}</Heading>
                {media.cover ? (
                  <PublicationPhoto
                    id={article.id}
                    coverUrl={media.cover.url}
                    coverAlt={media.cover.alt}
                    kind="post"
                    membersOnly={media.membersOnly}
                    thumbnailWidth={640}
                    tappable
                  />
                ) : null}
                {media.videoUrl ? (
                  <ArticleVideo videoUrl={media.videoUrl} membersOnly={media.membersOnly} preview />
                ) : null}
              </Card.Content>
            </ThemedCard>
          );
        }}
        ListEmptyComponent={
          listing.loading ? null : (
            <View style={styles.empty}>
              <Text variant="bodyMedium">{MediaSamplesTexts.empty}</Text>
            </View>
          )
        }
        ListFooterComponent={<ListingFooter listing={listing} controller={controller} />}
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: { overflow: 'hidden' },
  content: { gap: 12 },
  empty: { padding: 24, alignItems: 'center' },
});
