// "Dompet token": the balance, its rupiah remainder, the trial tokens, the price and limits, and
// the ways to a top-up and to both histories. A pull or "Coba lagi" reads the summary again.
import { useQueryClient } from '@tanstack/react-query';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import { useProviderContext, useSession, useSessionQuery } from '../../core/state/ServicesProvider';
import { walletKeys, walletProvider, type WalletInfo } from '../../features/wallet';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { ThemedCard } from '../common/ThemedCard';
import { usePullRefresh } from '../common/usePullRefresh';
import { openPage } from '../navigation';

import { walletSnapshot, walletView } from './walletView';
import { WalletTexts as T } from './walletTexts';

/**
 * Reads the wallet summary of the signed-in account and lays out what walletView decides about it.
 * Control passes down three components: the outer one checks the session, the middle one runs the
 * query, and the inner one draws the loaded info. Because of that split no query hook runs while
 * signed out. Retry and pull share one reread function, which invalidates the same key that
 * refreshBalance uses after tokens have moved.
 */
export function WalletScreen() {
  const account = useSession().value ?? null;
  if (account === null) {
    return (
      <MessagePanel
        title={T.signedOutWalletTitle}
        message={T.signedOutWalletMessage}
        icon="information-outline"
      />
    );
  }
  return <WalletSummary />;
}

function WalletSummary() {
  const queryClient = useQueryClient();
  const query = useSessionQuery(walletProvider(useProviderContext()));
  // The promise of invalidateQueries is returned, not dropped, because usePullRefresh takes this
  // function as its work. It settles once the active query has been fetched again.
  const reread = () => queryClient.invalidateQueries({ queryKey: walletKeys.info });
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() => void reread()}
        builder={(info) => <WalletBody info={info} reread={reread} />}
      />
    </PageBody>
  );
}

/**
 * Gets only the wallet info from the panel, so it reads the session itself for the e-mail state,
 * which walletView needs as its second argument.
 */
function WalletBody({ info, reread }: { info: WalletInfo; reread: () => Promise<unknown> }) {
  const { colors } = useTheme<MD3Theme>();
  // Comparing with true turns a missing account into false, so a session that ends while this is
  // on screen disables the top-up button instead of throwing.
  const emailVerified = useSession().value?.emailVerified === true;
  const view = walletView(info, emailVerified);
  const { pulled, pull } = usePullRefresh(reread);
  // The limits are null while top-ups are closed, and their line is then left out. The snapshot is
  // taken at the press, so the form opens with the price and limits of the info drawn here. Each
  // note serves as its own React key, so walletView must not return the same note twice; the notes
  // give the reasons for a disabled top-up button.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
      testID="wallet"
    >
      <ThemedCard>
        <View style={styles.card}>
          <Heading variant="titleMedium">{T.balanceHeading}</Heading>
          <Text variant="headlineLarge" testID="wallet-balance">
            {view.balance}
          </Text>
          <Text variant="bodyMedium">{view.carry}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {T.carryNote}
          </Text>
        </View>
      </ThemedCard>
      <Text variant="bodyMedium">{T.trialOffer}</Text>
      <Text variant="bodyMedium">{view.trial}</Text>
      <Text variant="bodyMedium">{info.purposeMessage}</Text>
      <Text variant="bodyMedium">{T.usage}</Text>
      <Text variant="bodyMedium">{view.price}</Text>
      {view.limits ? <Text variant="bodyMedium">{view.limits}</Text> : null}
      <Button
        mode="contained"
        icon="plus"
        disabled={!view.canTopUp}
        onPress={() => void openPage('TokenTopup', { wallet: walletSnapshot(info) })}
      >
        {T.topupButton}
      </Button>
      {view.notes.map((note) => (
        <Text key={note} variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {note}
        </Text>
      ))}
      <Button mode="outlined" onPress={() => void openPage('TokenPayments')}>
        {T.paymentsButton}
      </Button>
      <Button mode="outlined" onPress={() => void openPage('WalletLedger')}>
        {T.ledgerButton}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { padding: 16, gap: 4 },
});
