// A compact, tappable card of one feed entry: cover, label or news byline, kind, title and chips;
// below the tappable part a news item's attribution, or a campaign's share controls.
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { useServices, useSessionAccount } from '../../core/state/ServicesProvider';
import type { ContentEntry } from '../../features/feed';
import { ContentShare } from '../../features/sharing';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';
import { PublicationPhoto } from '../media';
import { ShareControls } from '../sharing/ShareControls';

import { compactCardView } from './compactCardView';
import { NewsAttribution } from './NewsAttribution';
import { NewsCardByline } from './NewsCardByline';
import { NewsroomTexts } from './newsroomTexts';

export function CompactNewsCard({
  entry,
  onOpen,
}: {
  entry: ContentEntry;
  onOpen: (entry: ContentEntry) => void;
}) {
  const { api } = useServices();
  const { fonts } = useTheme<MD3Theme>();
  const account = useSessionAccount();
  const view = compactCardView(entry, account);
  const testID = `compact-${entry.key}`;

  if (view.hidden) {
    return (
      <ThemedCard testID={testID} style={styles.card}>
        <Card.Content style={styles.content}>
          <StatusChip label={NewsroomTexts.verifiedOnly} />
        </Card.Content>
      </ThemedCard>
    );
  }

  const open = () => onOpen(entry);
  const share =
    entry.campaign !== null
      ? ContentShare.tryCreate(api.root, 'campaign', entry.campaign.slug, {
          title: entry.campaign.title,
        })
      : null;
  const { cover, news } = view;

  return (
    <ThemedCard testID={testID} style={styles.card}>
      <TouchableRipple onPress={open} accessibilityRole="button" style={styles.open}>
        <View>
          <PublicationPhoto
            id={cover.id}
            coverUrl={cover.url}
            coverAlt={cover.alt}
            slug={cover.slug}
            kind={cover.kind}
            membersOnly={cover.membersOnly}
            thumbnailWidth={640}
            tappable={false}
            fullscreen={false}
          />
          <Card.Content style={styles.content}>
            {news !== null ? (
              <NewsCardByline item={news} text={view.label} variant="labelSmall" onPress={open} />
            ) : view.label !== '' ? (
              <Text variant="labelMedium" numberOfLines={2} ellipsizeMode="tail">
                {view.label}
              </Text>
            ) : null}
            {view.kindLabel !== null ? <Text variant="labelSmall">{view.kindLabel}</Text> : null}
            <Text
              variant="titleMedium"
              style={[styles.title, { lineHeight: fonts.titleMedium.fontSize * 1.3 }]}
            >
              {view.title}
            </Text>
            {view.verifiedOnly || view.closed ? (
              <View style={styles.chips}>
                {view.verifiedOnly ? <StatusChip label={NewsroomTexts.verifiedOnly} /> : null}
                {view.closed ? <StatusChip label={NewsroomTexts.closed} /> : null}
              </View>
            ) : null}
          </Card.Content>
        </View>
      </TouchableRipple>
      {news !== null ? <NewsAttribution item={news} style={styles.attribution} /> : null}
      {share ? (
        <Card.Content style={styles.below}>
          <ShareControls share={share} />
        </Card.Content>
      ) : null}
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  open: { borderRadius: 12, overflow: 'hidden' },
  below: { paddingBottom: 12 },
  attribution: { paddingHorizontal: 16, paddingBottom: 8 },
  content: { gap: 6, paddingVertical: 12 },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
