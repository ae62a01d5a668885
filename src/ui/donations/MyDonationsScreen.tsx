// "Donasi saya": the member's own campaigns (their review state, the editor, deleting them) and
// the history of the member's donation payments (each opens its QRIS page). Each list loads and
// fails on its own; pulling refreshes the campaigns, then the payments.
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useListing, useSession } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import {
  donationStatus,
  ownCampaignsProvider,
  ownPaymentsProvider,
  rupiah,
  type DonationPayment,
  type OwnCampaign,
} from '../../features/donations';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { ListingFooter } from '../common/ListingFooter';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { PressableCard } from '../common/PressableCard';
import { ThemedCard } from '../common/ThemedCard';
import { usePullRefresh } from '../common/usePullRefresh';
import { openPage } from '../navigation';

import { CampaignDeleteButton } from './CampaignActions';
import { DonationGate } from './DonationGate';
import { DonationTexts as T } from './donationTexts';

/**
 * The listing hooks live in MyDonationsBody, not here, so they run only when DonationGate renders
 * its children. Called in this component, they would run whatever the gate decides.
 */
export function MyDonationsScreen() {
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <DonationGate>
        <MyDonationsBody />
      </DonationGate>
    </PageBody>
  );
}

/** The title and state line of an own campaign's card. */
export function ownCampaignCard(campaign: OwnCampaign): { title: string; subtitle: string } {
  // A non-empty revision state wins over the campaign's own status. Because this is || and not ??,
  // an empty string falls through to the status as well.
  const state = campaign.revisionState || campaign.status;
  // The revision is read by key and its value may not be a string, so any other value gives an
  // empty title instead of a printed "undefined". The closed suffix is added on top of the state
  // text, so a closed campaign still shows its review state.
  return {
    title:
      typeof campaign.revision.get('title') === 'string'
        ? String(campaign.revision.get('title'))
        : '',
    subtitle: donationStatus(state) + (campaign.isClosed ? T.closedSuffix : ''),
  };
}

export function MyDonationsBody() {
  // A missing session value and a null one are treated alike: without an account the button for a
  // new campaign is not drawn.
  const account = useSession().value ?? null;
  // The empty dependency list keeps one provider object for as long as this component is mounted,
  // so useListing gets the same object on every render.
  const campaigns = useListing(useMemo(() => ownCampaignsProvider(), []));
  const payments = useListing(useMemo(() => ownPaymentsProvider(), []));
  // The refreshes run one after the other: the payments start only once the campaigns' promise has
  // resolved, and the pull's callback finishes after both.
  const { pulled, pull } = usePullRefresh(async () => {
    await campaigns.controller.refresh();
    await payments.controller.refresh();
  });
  // Each list is followed by a footer that holds its own listing and controller, so the state of
  // one list does not replace the items of the other. The heading of each list stays even when it
  // has no items.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
      testID="my-donations"
    >
      {account?.canCreateCampaign ? (
        <Button mode="contained" icon="plus" onPress={() => void openPage('CampaignEditor')}>
          {T.newCampaign}
        </Button>
      ) : null}
      <Heading variant="titleLarge" depth={1}>
        {T.ownHeading}
      </Heading>
      {campaigns.listing.items.map((campaign) => (
        <OwnCampaignCard key={`campaign_${campaign.id}`} campaign={campaign} />
      ))}
      <ListingFooter listing={campaigns.listing} controller={campaigns.controller} />
      <Heading variant="titleLarge" depth={1}>
        {T.paymentsHeading}
      </Heading>
      {payments.listing.items.map((payment) => (
        <PaymentCard key={`payment_${payment.id}`} payment={payment} />
      ))}
      <ListingFooter listing={payments.listing} controller={payments.controller} />
    </ScrollView>
  );
}

/**
 * Shared by both kinds of card. It has no press handler of its own, so the PressableCard around it
 * takes the tap. The subtitle may hold a line break, as the payment card's does.
 */
function Row({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * The delete button stands beside the PressableCard, not inside it, so that pressing delete does
 * not also open the editor. It gets the same title as the row, which may be empty.
 */
function OwnCampaignCard({ campaign }: { campaign: OwnCampaign }) {
  const card = ownCampaignCard(campaign);
  return (
    <ThemedCard testID={`campaign_${campaign.id}`}>
      <PressableCard onPress={() => void openPage('CampaignEditor', { campaignId: campaign.id })}>
        <Row title={card.title} subtitle={card.subtitle} />
      </PressableCard>
      <CampaignDeleteButton campaignId={campaign.id} title={card.title} />
    </ThemedCard>
  );
}

/**
 * The listed payment travels along as the initial one, and QrisScreen hands it to its page as the
 * starting payment. The title is the payable amount, not the requested one: 25000 requested with
 * 25045 payable reads Rp25.045.
 */
function PaymentCard({ payment }: { payment: DonationPayment }) {
  return (
    <PressableCard
      onPress={() => void openPage('DonationQris', { paymentId: payment.id, initial: payment })}
      testID={`payment_${payment.id}`}
    >
      <Row
        title={rupiah(payment.payableAmount)}
        subtitle={`${donationStatus(payment.status)}\n${displayDate(payment.createdAt)}`}
      />
    </PressableCard>
  );
}

/**
 * With flexGrow the content fills at least the height of the scroll view when the lists are short,
 * while longer content still scrolls.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
});
