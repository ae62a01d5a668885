// The full card of a news summary; a tap opens its page. The attribution block sits below the
// tappable part, so its buttons are not inside another button.
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { displayDate } from '../../features/dates';
import type { NewsItem } from '../../features/newsroom';
import { openPage } from '../navigation';
import { ThemedCard } from '../common/ThemedCard';

import { NewsAttribution } from './NewsAttribution';
import { NewsCardByline } from './NewsCardByline';
import { newsDetailParams } from './newsDetailView';
import { NewsPhoto } from './NewsPhoto';
import { NewsroomTexts } from './newsroomTexts';

export function NewsCard({ item }: { item: NewsItem }) {
  // Empty for an empty or unreadable date, which then takes no line.
  const date = displayDate(item.sourcePublishedAt);
  // A summary without a slug has no page: opening one would ask for the list instead.
  const params = newsDetailParams(item);
  const open = params === null ? undefined : () => void openPage('NewsDetail', params);
  return (
    <ThemedCard testID={`news-${item.id}`}>
      <TouchableRipple
        onPress={open}
        disabled={open === undefined}
        accessibilityRole={open === undefined ? undefined : 'button'}
        style={styles.open}
      >
        <View>
          <NewsPhoto item={item} membersOnly={false} compact />
          <Card.Content style={styles.content}>
            <NewsCardByline
              item={item}
              text={NewsroomTexts.sourceByline(item.sourceName)}
              variant="labelMedium"
              onPress={open}
            />
            <Text variant="titleLarge" style={styles.title}>
              {item.title}
            </Text>
            <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
              {item.summary}
            </Text>
            {date !== '' ? <Text variant="bodySmall">{date}</Text> : null}
          </Card.Content>
        </View>
      </TouchableRipple>
      <NewsAttribution item={item} style={styles.attribution} />
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  open: { borderRadius: 12, overflow: 'hidden' },
  content: { gap: 6, paddingVertical: 12 },
  title: { fontWeight: '700' },
  attribution: { paddingHorizontal: 16, paddingBottom: 8 },
});
