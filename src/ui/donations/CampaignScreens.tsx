// "Donasi komunitas", the published campaigns as cards, and "Donatur terkonfirmasi", the
// confirmed donors of one campaign. Both are paged lists in the server's order.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useListing } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import {
  campaignsProvider,
  donorsProvider,
  rupiah,
  type Campaign,
  type PublicDonor,
} from '../../features/donations';
import { Heading } from '../common/Heading';
import { IconAction } from '../common/IconAction';
import { ListPage } from '../common/ListPage';
import { PressableCard } from '../common/PressableCard';
import { StatusChip } from '../common/StatusChip';
import { ThemedCard } from '../common/ThemedCard';
import { PublicationPhoto } from '../media';
import { openPage, type RootStackParamList } from '../navigation';
import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';

import { targetLine } from './donationView';
import { DonationTexts as T } from './donationTexts';

/**
 * Hands the listing to ListPage, which gets the rows, their keys and the heading, and adds a
 * button for the user's own donations to the navigation bar.
 */
export function CampaignsScreen() {
  // The provider takes no argument, so the empty dependency list keeps a single one for as long as
  // the screen is mounted.
  const { listing, controller } = useListing(useMemo(() => campaignsProvider(), []));
  const navigation = useNavigation();
  const barAction = useHalvoTheme().halvo.appBar.action.color;
  // The bar belongs to the navigator, so its button is set through setOptions and not drawn below.
  // A layout effect runs before the screen is painted, which keeps the button from appearing a
  // moment late. The colour is a dependency because headerRight captures it: without it a theme
  // change would leave the old colour in the bar.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconAction
          icon="history"
          label={T.myHistoryTooltip}
          onPress={() => void openPage('MyDonations')}
          color={barAction}
        />
      ),
    });
  }, [navigation, barAction]);
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={listing.items}
      rowKey={(campaign) => String(campaign.id)}
      renderRow={(campaign) => <CampaignCard campaign={campaign} />}
      estimatedRowHeight={220}
      header={
        <>
          <Heading variant="headlineSmall">{T.listHeading}</Heading>
          <Text variant="bodyMedium">{T.listIntro}</Text>
        </>
      }
    />
  );
}

/**
 * The whole card is the press target and opens the campaign by its slug, while the testID uses its
 * id. A campaign without a cover starts directly with its chips. A closed one stays in the list
 * and can still be opened; it only gains a second chip.
 */
function CampaignCard({ campaign }: { campaign: Campaign }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <PressableCard
      onPress={() => void openPage('CampaignDetail', { slug: campaign.slug })}
      testID={`campaign-${campaign.id}`}
    >
      {campaign.coverUrl !== '' ? (
        <PublicationPhoto
          id={campaign.id}
          coverUrl={campaign.coverUrl}
          coverAlt={campaign.coverAlt}
          kind="campaign"
          membersOnly={false}
          thumbnailWidth={640}
        />
      ) : null}
      <View style={styles.card}>
        <StatusChip label={T.chip} />
        {campaign.isClosed ? <StatusChip label={T.closedChip} /> : null}
        <Text variant="titleMedium">{campaign.title}</Text>
        <Text variant="bodyMedium">{campaign.summary}</Text>
        <Text variant="bodyLarge" style={styles.bold}>
          {`${rupiah(campaign.raisedAmount)}${T.raisedSuffix}`}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {targetLine(campaign)}
        </Text>
      </View>
    </PressableCard>
  );
}

type DonorsProps = NativeStackScreenProps<RootStackParamList, 'CampaignDonors'>;

/**
 * A donor together with the key made from its place, since rowKey and renderRow are given the row
 * alone and no index. The first donor has key '0' and testID 'donor-0'.
 */
interface DonorRow {
  readonly key: string;
  readonly donor: PublicDonor;
}

/**
 * Lists one campaign's donors by the slug in the route. The rows are rebuilt only when
 * listing.items changes. A key made from the place keeps naming the same donor while further pages
 * are added at the end; after a reordering it names whoever stands there now.
 */
export function DonorsScreen({ route }: DonorsProps) {
  const { slug } = route.params;
  const { listing, controller } = useListing(useMemo(() => donorsProvider(slug), [slug]));
  // Donors carry no id: a donor is named by its place.
  const rows = useMemo<DonorRow[]>(
    () => listing.items.map((donor, at) => ({ key: String(at), donor })),
    [listing.items],
  );
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <DonorCard donor={row.donor} testID={`donor-${row.key}`} />}
      estimatedRowHeight={80}
      header={<Text variant="bodyMedium">{T.donorsNote}</Text>}
    />
  );
}

/**
 * Heart, name with date, and amount on one line.
 */
function DonorCard({ donor, testID }: { donor: PublicDonor; testID: string }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <ThemedCard testID={testID}>
      <View style={styles.donor}>
        <Icon source="heart-outline" size={24} color={colors.primary} />
        <View style={styles.grow}>
          <Text variant="titleMedium">{donor.displayName}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {displayDate(donor.paidAt)}
          </Text>
        </View>
        <Text variant="titleMedium">{rupiah(donor.amount)}</Text>
      </View>
    </ThemedCard>
  );
}

/**
 * The grow style gives the name and date all the width that the icon and the amount leave, which
 * pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  bold: { fontWeight: 'bold' },
  donor: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  grow: { flex: 1 },
});
