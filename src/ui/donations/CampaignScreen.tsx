// "Kampanye donasi": one published campaign by its slug, readable by everyone: its progress and
// facts, the share controls, the staff's controls, the donate button, the donors' link and the
// disbursement reports. The campaign does not follow the session and is dropped when the page
// closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import { useProviderContext, useServices } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import { campaignProvider, donationKeys, rupiah, type Campaign } from '../../features/donations';
import { ContentShare } from '../../features/sharing';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { StatusChip } from '../common/StatusChip';
import { webOnly } from '../common/webOnly';
import { PublicationPhoto } from '../media';
import { openPage, type RootStackParamList } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';

import { CampaignActions } from './CampaignActions';
import { CampaignReportsPanel } from './CampaignReportsPanel';
import { progress } from './donationView';
import { DonationTexts as T } from './donationTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'CampaignDetail'>;

/**
 * Reads the campaign by the slug in the route and leaves the value's states to AsyncPanel, which
 * gets the campaign's view as a builder. The slug is handed down next to the loaded campaign
 * because later steps need one that is surely filled.
 */
export function CampaignScreen({ route, navigation }: Props) {
  const { slug } = route.params;
  const context = useProviderContext();
  const queryClient = useQueryClient();
  const query = useQuery(campaignProvider(context, slug));
  // A retry resets the query instead of only fetching again: resetQueries returns it to its
  // initial state, so the old error is gone while the new request runs, and it fetches at once
  // because this screen is still using it.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() => void queryClient.resetQueries({ queryKey: donationKeys.campaign(slug) })}
        builder={(campaign) => (
          <CampaignView
            campaign={campaign}
            slug={slug}
            onDeleted={() => {
              // A page opened directly, as from a link, may have nothing beneath it in the stack;
              // the check keeps goBack from being called then.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        )}
      />
    </PageBody>
  );
}

/**
 * Lays out the loaded campaign from top to bottom. The closing note sits inside the closed branch,
 * so a note on a campaign that is still open is not shown. Empty strings stand for absent values
 * here, which is why the cover and the note are compared with '' and not with null.
 */
function CampaignView({
  campaign,
  slug,
  onDeleted,
}: {
  campaign: Campaign;
  /**
   * The slug the page was opened with, used for the donors, the reports and the donation even
   * where campaign.slug is filled.
   */
  slug: string;
  onDeleted: () => void;
}) {
  const { api } = useServices();
  // The campaign's own slug is preferred and the route's one fills in when it is empty: '' with a
  // route slug of 'sumur' shares 'sumur'. When tryCreate gives nothing back, T.noShare takes the
  // place of the share controls.
  const share = ContentShare.tryCreate(api.root, 'campaign', campaign.slug || slug, {
    title: campaign.title,
  });
  return (
    // Focusable in the browser, so a keyboard scrolls it.
    <ScrollView
      contentContainerStyle={styles.list}
      testID="campaign-page"
      {...webOnly({ tabIndex: 0 })}
    >
      <StatusChip label={T.reviewedChip} />
      {campaign.isClosed ? (
        <>
          <StatusChip label={T.closedChip} />
          {campaign.closingNote !== '' ? (
            <Text variant="bodyMedium">{`${T.closingNote}${campaign.closingNote}`}</Text>
          ) : null}
        </>
      ) : null}
      <CampaignActions campaign={campaign} slug={slug} onDeleted={onDeleted} />
      <Heading variant="headlineSmall">{campaign.title}</Heading>
      {share ? <ShareControls share={share} /> : <Text variant="bodySmall">{T.noShare}</Text>}
      {campaign.coverUrl !== '' ? (
        <PublicationPhoto
          id={campaign.id}
          coverUrl={campaign.coverUrl}
          coverAlt={campaign.coverAlt}
          kind="campaign"
          membersOnly={false}
        />
      ) : null}
      <Text variant="bodyLarge">{campaign.summary}</Text>
      <Text style={styles.body}>{campaign.body}</Text>
      <MoneyCard campaign={campaign} slug={slug} />
      <Button
        mode="outlined"
        icon="account-heart-outline"
        onPress={() => void openPage('CampaignDonors', { slug })}
      >
        {T.seeDonors}
      </Button>
      <CampaignReportsPanel campaign={campaign} slug={slug} />
      <Text variant="bodySmall">{T.fundsNote}</Text>
    </ScrollView>
  );
}

/**
 * Shows the amount raised, the progress, the facts and the donate button. The button is disabled
 * once the campaign is closed. It passes the whole campaign along, so the donation page can draw
 * its title and its closed state without a request of its own.
 */
function MoneyCard({ campaign, slug }: { campaign: Campaign; slug: string }) {
  const { colors } = useTheme<MD3Theme>();
  // The line of text is drawn in every case, the bar only when value is not null. The value is a
  // fraction: 0.254 makes the fill 25.4% wide and is announced as 25, since only the spoken number
  // is rounded. The 0 to 100 range given to screen readers relies on progress() staying between 0
  // and 1.
  const bar = progress(campaign);
  return (
    <View style={[styles.card, { borderColor: colors.outlineVariant }]}>
      <View style={styles.cardContent}>
        <Heading variant="headlineSmall" depth={1} testID="campaign-raised">
          {rupiah(campaign.raisedAmount)}
        </Heading>
        <Text variant="bodyMedium">{bar.line}</Text>
        {bar.value !== null ? (
          <View
            role="progressbar"
            aria-label={T.progressLabel}
            accessibilityLabel={T.progressLabel}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(bar.value * 100)}
            style={[styles.track, { backgroundColor: colors.surfaceVariant }]}
          >
            <View
              style={[
                styles.fill,
                { width: `${bar.value * 100}%`, backgroundColor: colors.primary },
              ]}
            />
          </View>
        ) : null}
        <Text variant="bodyMedium">{`${T.beneficiary}${campaign.beneficiaryName}`}</Text>
        <Text variant="bodyMedium">{`${T.purpose}${campaign.purpose}`}</Text>
        <Text variant="bodyMedium">{`${T.creator}${campaign.creatorName}`}</Text>
        {campaign.deadline !== '' ? (
          <Text variant="bodyMedium">{`${T.deadline}${displayDate(campaign.deadline)}`}</Text>
        ) : null}
        <Button
          mode="contained"
          icon="heart"
          disabled={campaign.isClosed}
          // Paid by the page's slug: the campaign's own may be empty.
          onPress={() => void openPage('Donate', { campaign, slug })}
          testID="campaign-donate"
        >
          {campaign.isClosed ? T.donationClosed : T.donate}
        </Button>
      </View>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so it is worked out from the
 * font size: 17 * 1.7 is 28.9. Change both numbers together. The fill has square corners of its
 * own; the track's overflow: 'hidden' cuts them to its rounded shape.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  body: { fontSize: 17, lineHeight: 17 * 1.7 },
  card: { borderWidth: 1, borderRadius: 12 },
  cardContent: { padding: 16, gap: 8 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8 },
});
