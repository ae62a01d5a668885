// "Laporan penyaluran": a campaign's money summary, its published disbursement reports as a table,
// and a card for each report with photos or videos. A report photo comes from the API's own origin
// without the bearer token; an address outside it is never loaded.
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appUserAgent } from '../../core/api/ApiClient';
import { safeMediaUri } from '../../core/media/safeMediaUri';
import { useListing, useServices } from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import {
  campaignReportsProvider,
  rupiah,
  type Campaign,
  type ReportMedia,
} from '../../features/donations';
import { Heading } from '../common/Heading';
import { ListingFooter } from '../common/ListingFooter';
import { MessagePanel } from '../common/MessagePanel';
import { ThemedCard } from '../common/ThemedCard';
import { webOnly } from '../common/webOnly';
import { ArticleVideo } from '../media';

import { DonationTexts as T } from './donationTexts';

/**
 * The three money lines come from the campaign prop, so they show whatever state the reports are
 * in. One list of reports then feeds two views: every loaded report is a table row, and only those
 * with media get a card below. The table's cells are written in a fixed order (date, amount,
 * beneficiary, summary), so T.columns must keep that order, and its texts must differ from each
 * other because each is also the React key.
 */
export function CampaignReportsPanel({ campaign, slug }: { campaign: Campaign; slug: string }) {
  // The memo keeps one provider object for as long as the slug is the same; without it each render
  // would hand useListing a new one.
  const { listing, controller } = useListing(useMemo(() => campaignReportsProvider(slug), [slug]));
  const reports = listing.items;
  // True only when a load has ended without error and brought nothing. While loading, or after a
  // failure, the list is also without rows, but then ListingFooter is drawn instead, so the page
  // does not claim there are no reports before that is known.
  const empty = reports.length === 0 && !listing.loading && listing.error === null;
  return (
    <View style={styles.column} testID="campaign-reports">
      <Heading variant="titleLarge" depth={1}>
        {T.reportsTitle}
      </Heading>
      <Text variant="bodyMedium">{`${T.confirmed}${rupiah(campaign.raisedAmount)}`}</Text>
      <Text variant="bodyMedium">{`${T.disbursed}${rupiah(campaign.disbursedAmount)}`}</Text>
      <Text variant="bodyMedium">{`${T.remaining}${rupiah(campaign.remainingAmount)}`}</Text>
      <Text variant="bodySmall">{T.reportsNote}</Text>
      {reports.length > 0 ? (
        <ScrollView horizontal {...webOnly({ tabIndex: 0 })}>
          <View role="table" accessibilityLabel={T.reportsTitle}>
            <View style={styles.tableRow} role="row">
              {T.columns.map((column, at) => (
                <Text
                  key={column}
                  role="columnheader"
                  variant="labelLarge"
                  style={at === 3 ? styles.wide : styles.cell}
                >
                  {column}
                </Text>
              ))}
            </View>
            {reports.map((report) => (
              <View key={report.id} style={styles.tableRow} role="row">
                <Text role="cell" style={styles.cell}>
                  {displayDate(report.transferredAt)}
                </Text>
                <Text role="cell" style={styles.cell}>
                  {rupiah(report.amount)}
                </Text>
                <Text role="cell" style={styles.cell}>
                  {report.beneficiaryName}
                </Text>
                <Text role="cell" style={styles.wide}>
                  {report.summary}
                </Text>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
      {reports
        .filter((report) => report.media.length > 0)
        .map((report) => (
          <ThemedCard key={`report_${report.id}`} testID={`report_${report.id}`}>
            <View style={styles.card}>
              <Heading variant="titleMedium" depth={2}>
                {`${T.reportPrefix}${displayDate(report.transferredAt)}`}
              </Heading>
              <Text variant="bodyMedium">{report.summary}</Text>
              {report.media.map((media) => (
                <PublicReportMediaView key={media.id} media={media} />
              ))}
            </View>
          </ThemedCard>
        ))}
      {empty ? (
        <Text variant="bodyMedium">{T.noReports}</Text>
      ) : (
        <ListingFooter listing={listing} controller={controller} />
      )}
    </View>
  );
}

/**
 * Shows one photo or video of a report with its caption. The address is checked before either kind
 * is drawn, so a refused one reaches neither Image nor ArticleVideo.
 */
export function PublicReportMediaView({ media }: { media: ReportMedia }) {
  const { api } = useServices();
  const address = safeMediaUri(media.url, api.root);
  // Set by the photo's onError and not cleared again, so the failure panel stays while this view
  // is mounted. The hook stands above the early return because React needs the same hooks in the
  // same order on every render.
  const [failed, setFailed] = useState(false);
  if (address === null) {
    return (
      <MessagePanel
        title={T.mediaUnsafeTitle}
        message={T.mediaUnsafeMessage}
        icon="information-outline"
        scrollable={false}
      />
    );
  }
  // Any type other than 'image' is played as a video. An empty caption is falsy, so the photo is
  // then read out as T.photoLabel, and no caption line is drawn. A caption that is present stays
  // visible even when the photo itself failed.
  return (
    <View style={styles.media}>
      {media.type === 'image' ? (
        <View style={styles.box}>
          {failed ? (
            <MessagePanel
              title={T.photoFailedTitle}
              message={T.photoFailedMessage}
              icon="image-off-outline"
              scrollable={false}
            />
          ) : (
            <Image
              // Only the app's name goes with it: never the bearer token.
              source={{ uri: address, headers: { 'User-Agent': appUserAgent }, width: 1200 }}
              resizeMode="contain"
              style={styles.image}
              accessibilityLabel={media.caption || T.photoLabel}
              alt={media.caption || T.photoLabel}
              onError={() => setFailed(true)}
            />
          )}
        </View>
      ) : (
        <ArticleVideo videoUrl={address} membersOnly={false} preview={false} />
      )}
      {media.caption !== '' ? <Text variant="bodySmall">{media.caption}</Text> : null}
    </View>
  );
}

/**
 * Each table row is laid out by itself, so columns line up only because header and cells share
 * fixed widths: three of 140, one of 240 and three gaps of 12 make 696, which is why the table
 * scrolls sideways on a phone. The box keeps its 4:3 place for both the photo and its failure
 * panel: 300 wide gives 225 high.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  tableRow: { flexDirection: 'row', gap: 12, paddingVertical: 6 },
  cell: { width: 140 },
  wide: { width: 240 },
  card: { padding: 16, gap: 16 },
  media: { gap: 4 },
  box: { width: '100%', aspectRatio: 4 / 3 },
  image: { width: '100%', height: '100%' },
});
