// A compact, tappable card of one feed entry: cover, label, kind, title, attribution and chips;
// a campaign also carries its share controls.
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import type { ContentEntry } from '../../features/feed';
import { ContentShare } from '../../features/sharing';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';
import { PublicationPhoto } from '../media';
import { ShareControls } from '../sharing/ShareControls';

import { compactCardView } from './compactCardView';
import { NewsroomTexts } from './newsroomTexts';

export function CompactNewsCard({
  entry,
  onOpen,
}: {
  entry: ContentEntry;
  onOpen: (entry: ContentEntry) => void;
}) {
  const { api } = useServices();
  const account = useSession().value ?? null;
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

  const share =
    entry.campaign !== null
      ? ContentShare.tryCreate(api.root, 'campaign', entry.campaign.slug, {
          title: entry.campaign.title,
        })
      : null;

  return (
    <ThemedCard testID={testID} style={styles.card}>
      <TouchableRipple onPress={() => onOpen(entry)} accessibilityRole="button" style={styles.open}>
        <View>
          {view.cover ? (
            <PublicationPhoto
              id={view.cover.id}
              coverUrl={view.cover.url}
              coverAlt={view.cover.alt}
              slug={view.cover.slug}
              kind={view.cover.kind}
              membersOnly={view.cover.membersOnly}
              thumbnailWidth={640}
            />
          ) : null}
          <Card.Content style={styles.content}>
            {view.label !== '' ? (
              <Text variant="labelMedium" numberOfLines={1}>
                {view.label}
              </Text>
            ) : null}
            <Text variant="labelSmall">{view.kindLabel}</Text>
            <Text variant="titleMedium" style={styles.title}>
              {view.title}
            </Text>
            {view.attribution ? <Text variant="bodySmall">{view.attribution}</Text> : null}
            {view.verifiedOnly || view.closed ? (
              <View style={styles.chips}>
                {view.verifiedOnly ? <StatusChip label={NewsroomTexts.verifiedOnly} /> : null}
                {view.closed ? <StatusChip label={NewsroomTexts.closed} /> : null}
              </View>
            ) : null}
          </Card.Content>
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

const styles = StyleSheet.create({
  card: { flex: 1 },
  open: { borderRadius: 12, overflow: 'hidden' },
  share: { paddingBottom: 12 },
  content: { gap: 6, paddingVertical: 12 },
  title: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
