// One feed entry as a full card: a post's source label above its card, then the card of its kind.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSessionAccount } from '../../core/state/ServicesProvider';
import type { ContentEntry } from '../../features/feed';
import { openTarget } from '../navigation';
import { CompactNewsCard } from '../newsroom/CompactNewsCard';
import { EditorialCard } from '../newsroom/EditorialCard';
import { NewsCard } from '../newsroom/NewsCard';

import { ArticleCard } from './ArticleCard';
import { entryDetailRoute, showsSourceLabel } from './feedView';

/** Pushes the detail page of the entry's record. */
export function openEntry(entry: ContentEntry): void {
  const page = entryDetailRoute(entry);
  if (page !== null) void openTarget(page);
}

export function ContentEntryCard({ entry }: { entry: ContentEntry }) {
  const account = useSessionAccount();
  let card;
  if (entry.article) card = <ArticleCard article={entry.article} />;
  else if (entry.news) card = <NewsCard item={entry.news} />;
  else if (entry.editorial) card = <EditorialCard article={entry.editorial} />;
  else card = <CompactNewsCard entry={entry} onOpen={openEntry} />;
  return (
    <View style={styles.column}>
      {showsSourceLabel(entry, account) ? (
        <Text variant="labelSmall">{entry.sourceLabel}</Text>
      ) : null}
      {card}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
});
