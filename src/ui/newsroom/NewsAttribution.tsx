// The attribution every licensed news item carries wherever it is shown: the author, the photo
// credit, buttons to the licences and the original article, and the licence notice.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useServices } from '../../core/state/ServicesProvider';
import type { NewsItem } from '../../features/newsroom';
import { Button } from '../common/Button';
import { useShownRef } from '../common/useShownRef';

import { newsAttributionLauncherProvider } from './newsAttributionLauncher';
import { newsAttributionView, openAttributionLink } from './newsAttributionView';

export function NewsAttribution({
  item,
  style,
}: {
  item: NewsItem;
  /** Applied to the block only: an item without a licence takes no room at all. */
  style?: StyleProp<ViewStyle>;
}) {
  const services = useServices();
  const shown = useShownRef();
  const view = newsAttributionView(item);
  if (view === null) return null;
  const open = (address: string) =>
    void openAttributionLink(
      address,
      newsAttributionLauncherProvider(services),
      () => shown.current,
    );
  return (
    <View testID={`news-attribution-${item.id}`} style={[styles.column, style]}>
      <Text variant="bodySmall">{view.author}</Text>
      {view.photo !== null ? <Text variant="bodySmall">{view.photo}</Text> : null}
      <View style={styles.links}>
        {view.links.map((link) => (
          <Button key={link.label} mode="text" compact onPress={() => open(link.address)}>
            {link.label}
          </Button>
        ))}
      </View>
      <Text variant="bodySmall">{view.notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  // Text buttons carry their own side padding: the row starts flush with the texts above.
  links: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
});
