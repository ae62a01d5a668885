// The member's own public profile link as a QR code, with the address to copy and the ways to
// the member card, the public page, the biodata and the verification. Its content goes as soon
// as the app leaves the foreground, and every lifecycle change asks for the link afresh, so a
// link that changed while the app was away is never the one shown.
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import type { Account } from '../../core/models/Account';
import { fromQuery } from '../../core/state/AsyncValue';
import { useServices, useSession, useSessionQuery } from '../../core/state/ServicesProvider';
import {
  profileKeys,
  profileQrProvider,
  profilesRepositoryProvider,
  type ProfileQr,
} from '../../features/profiles';
import { ContentShare } from '../../features/sharing';
import { MembershipActionRow } from '../biodata';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { HeadingLevelContext } from '../common/headingLevel';
import { openPage } from '../navigation';
import { ShareControls } from '../sharing/ShareControls';
import { useLifecycleListener } from '../shell/appLifecycle';

import { ownProfileQrCardView, qrSide } from './ownProfileQrCardView';
import { OWN_PROFILE_QR_KEY, OWN_PROFILE_QR_SIZE, OwnProfileQrTexts } from './ownProfileQrTexts';
import { ProfileQrImage } from './ProfileQrImage';

export function OwnProfileQrCard() {
  const [shown, setShown] = useState(true);
  const queryClient = useQueryClient();
  useLifecycleListener((state) => {
    setShown(state === 'resumed');
    void queryClient.invalidateQueries({ queryKey: profileKeys.ownQr });
  });
  const account = useSession().value ?? null;
  const { card } = useHalvoTheme().halvo;
  const level = useContext(HeadingLevelContext);
  const view = ownProfileQrCardView(shown, account);
  if (view.kind === 'hidden') return <View style={styles.hidden} />;
  return (
    // A section of the page it sits on: its headings stand one level under the page's.
    <HeadingLevelContext.Provider value={level + 1}>
      <View style={[card, styles.card]}>
        {view.kind === 'link' && account !== null ? (
          <OwnLink account={account} />
        ) : (
          <>
            <Text variant="bodyMedium">{OwnProfileQrTexts.notYet}</Text>
            {view.kind === 'explanation' && view.actions && account !== null ? (
              <MembershipButtons account={account} />
            ) : null}
          </>
        )}
      </View>
    </HeadingLevelContext.Provider>
  );
}

function OwnLink({ account }: { account: Account }) {
  const services = useServices();
  const query = useSessionQuery(profileQrProvider(profilesRepositoryProvider(services), account));
  return (
    <AsyncPanel
      value={fromQuery(query)}
      onRetry={() => void query.refetch()}
      builder={(qr) => <LinkBody qr={qr} account={account} />}
    />
  );
}

function LinkBody({ qr, account }: { qr: ProfileQr; account: Account }) {
  const { api } = useServices();
  const [width, setWidth] = useState(0);
  const share = ContentShare.tryCreate(api.root, 'profile', qr.publicUuid, { title: account.name });
  const side = qrSide(width, OWN_PROFILE_QR_SIZE);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Heading variant="titleLarge">{OwnProfileQrTexts.heading}</Heading>
      <Text variant="bodyMedium" style={styles.gap}>
        {OwnProfileQrTexts.intro}
      </Text>
      <View style={styles.qr}>
        <ProfileQrImage data={qr.address} size={side} testID={OWN_PROFILE_QR_KEY} />
      </View>
      <Text variant="bodyMedium" selectable style={styles.address}>
        {qr.address}
      </Text>
      {share !== null ? (
        <View style={styles.share}>
          <ShareControls share={share} />
        </View>
      ) : null}
      <Button
        icon="badge-account-outline"
        onPress={() => void openPage('MemberCard')}
        style={styles.link}
      >
        {OwnProfileQrTexts.memberCard}
      </Button>
      <Button
        icon="eye-outline"
        onPress={() => void openPage('PublicProfile', { uuid: qr.publicUuid })}
        style={styles.link}
      >
        {OwnProfileQrTexts.viewPublic}
      </Button>
      <MembershipButtons account={account} />
    </View>
  );
}

function MembershipButtons({ account }: { account: Account }) {
  return (
    <View style={styles.actions}>
      <MembershipActionRow
        outlined={
          <Button mode="outlined" onPress={() => void openPage('EditProfile', { account })}>
            {OwnProfileQrTexts.fillBiodata}
          </Button>
        }
        filled={
          // The verification screen's stand-in until that screen lands.
          <Button mode="contained" onPress={() => void openPage('Verification')}>
            {OwnProfileQrTexts.checkVerification}
          </Button>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  card: { padding: 20 },
  gap: { marginTop: 8 },
  qr: { alignItems: 'center', marginTop: 16 },
  address: { marginTop: 12 },
  share: { marginTop: 8 },
  link: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -12 },
  actions: { marginTop: 12 },
});
