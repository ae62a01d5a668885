// The byline of a news card: the given text, or for the detik-news publisher only the word
// "Media", which names the publisher's domain to assistive technology and in a tooltip.
import { StyleSheet, View } from 'react-native';
import { Text, type MD3TypescaleKey } from 'react-native-paper';

import type { NewsItem } from '../../features/newsroom';
import { PageTooltip } from '../common/PageTooltip';

import { newsBylineView } from './newsBylineView';
import { NewsroomTexts } from './newsroomTexts';

export function NewsCardByline({
  item,
  text,
  variant,
  onPress,
}: {
  item: NewsItem;
  text: string;
  variant: `${MD3TypescaleKey}`;
  /** The card's tap: the tooltip's own touch area would otherwise take it. */
  onPress?: () => void;
}) {
  const view = newsBylineView(item, text);
  if (view.kind === 'media') {
    return (
      <View style={styles.column}>
        {view.credit !== null ? <Text variant="bodySmall">{view.credit}</Text> : null}
        <PageTooltip title={view.tooltip}>
          <Text variant={variant} accessibilityLabel={view.label} onPress={onPress}>
            {NewsroomTexts.media}
          </Text>
        </PageTooltip>
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <Text variant={variant} numberOfLines={2} ellipsizeMode="tail">
        {view.text}
      </Text>
      {view.edited ? <Text variant="bodySmall">{NewsroomTexts.edited}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 2 },
});
