// The full card of a news summary; a tap opens its page.
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { displayDate } from '../../features/dates';
import type { NewsItem } from '../../features/newsroom';
import { PublicationPhoto } from '../media';
import { openPage } from '../navigation';
import { ThemedCard } from '../common/ThemedCard';

import { NewsroomTexts } from './newsroomTexts';

export function NewsCard({ item }: { item: NewsItem }) {
  const date = displayDate(item.sourcePublishedAt);
  return (
    <ThemedCard
      testID={`news-${item.id}`}
      onPress={() => void openPage('NewsDetail', { slug: item.slug })}
      accessibilityRole="button"
    >
      {item.coverUrl !== '' ? (
        <PublicationPhoto
          id={item.id}
          coverUrl={item.coverUrl}
          coverAlt={item.coverAlt}
          kind="news"
          membersOnly={false}
          thumbnailWidth={640}
        />
      ) : null}
      <Card.Content style={styles.content}>
        <Text variant="labelMedium">
          {[item.isDetikNews ? NewsroomTexts.detikByline : item.sourceName, date]
            .filter((part) => part !== '')
            .join(' · ')}
        </Text>
        <Text variant="titleLarge" style={styles.title}>
          {item.title}
        </Text>
        <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
          {item.summary}
        </Text>
        {item.license ? (
          <Text variant="bodySmall">{NewsroomTexts.attribution(item.license.author)}</Text>
        ) : null}
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, paddingTop: 12 },
  title: { fontWeight: '700' },
});
