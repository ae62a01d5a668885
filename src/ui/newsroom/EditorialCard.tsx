// The full card of an editorial article; a tap opens its page.
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { displayDate } from '../../features/dates';
import type { EditorialArticle } from '../../features/newsroom';
import { openPage } from '../navigation';
import { ThemedCard } from '../common/ThemedCard';

import { EditorialPhoto } from './EditorialPhoto';
import { NewsroomTexts } from './newsroomTexts';

export function EditorialCard({ article }: { article: EditorialArticle }) {
  const date = displayDate(article.publishedAt);
  return (
    <ThemedCard
      testID={`editorial-${article.id}`}
      onPress={() => void openPage('EditorialDetail', { slug: article.slug })}
      accessibilityRole="button"
    >
      {article.coverUrl !== '' ? <EditorialPhoto article={article} compact /> : null}
      <Card.Content style={styles.content}>
        <Text variant="labelMedium">
          {[NewsroomTexts.editorialSource, date].filter((part) => part !== '').join(' · ')}
        </Text>
        <Text variant="titleLarge" style={styles.title}>
          {article.title}
        </Text>
        <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
          {article.summary}
        </Text>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, paddingTop: 12 },
  title: { fontWeight: '700' },
});
