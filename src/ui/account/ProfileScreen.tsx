// The account dashboard on the fifth tab: sign-in for a visitor; for a member who is signed in,
// the account's state with one next step, the staff panels its rights allow, every personal page
// as a tile, and sign-out.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { memberTypeLabel, statusLabel } from '../../core/models/Account';
import { useServices, useSession } from '../../core/state/ServicesProvider';
import {
  DASHBOARD_ACTION_LABELS,
  dashboardAction,
  DashboardGroupTitles,
} from '../../features/account';
import { MembershipOnboardingCard, MembershipReviewLink } from '../biodata';
import { action } from '../common/action';
import { ThemedCard } from '../common/ThemedCard';
import { useAction } from '../common/useAction';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { StatusChip } from '../common/StatusChip';
import { openPage, openTarget } from '../navigation';
import { ProfilePhotoView } from '../profile_photos';
import { ProfileGuidanceCard, OwnProfileQrCard } from '../profiles';

import { AdministratorDashboard } from './AdministratorDashboard';
import { DashboardTexts } from './dashboardTexts';
import { dashboardTileGroups } from './dashboardTiles';
import { dashboardSections, primaryActionPage, statusCardView } from './dashboardView';
import { openDashboardPage } from './openDashboardPage';
import { DashboardTileItem, ProfileActionGroup } from './ProfileActionGroup';

/**
 * The screen's test looks the button up by this literal string, so the two must change together.
 */
export const DASHBOARD_PRIMARY_ACTION_KEY = 'dashboard-primary-action';

/**
 * A null account is a settled answer, nobody signed in, and leads to the sign-in panel; a failure
 * goes to the panel's retry, which restores the session. `showLoadingOnRefresh` is off because a
 * dashboard swapped for a loading view would lose its `refreshing` and `signingOut` state halfway
 * through the work.
 */
export function ProfileScreen() {
  const { session } = useServices();
  return (
    <AsyncPanel
      value={useSession()}
      showLoadingOnRefresh={false}
      onRetry={() => void session.restore()}
      builder={(account) =>
        account === null ? (
          <MessagePanel
            title={DashboardTexts.signedOutTitle}
            message={DashboardTexts.signedOutMessage}
            icon="account-circle-outline"
            actionLabel={DashboardTexts.signIn}
            onAction={() => void openPage('Auth')}
          />
        ) : (
          <Dashboard account={account} />
        )
      }
    />
  );
}

/**
 * What is drawn derives from the `account` prop on each render, so no copy can go stale, while
 * presses act on `session`, which may already hold a newer account than the one on show.
 */
function Dashboard({ account }: { account: Account }) {
  const { session } = useServices();
  const run = useAction();
  const [refreshing, setRefreshing] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // This one value gives the primary button both its label and its destination, so the two agree
  // within a render.
  const primary = dashboardAction(account);
  const status = statusCardView(account, statusLabel);
  const sections = dashboardSections(account);

  // Nothing is returned or stored here, because the new account comes back through `useSession` in
  // the parent.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // What the refresh brings reaches the dashboard as a new session value; a failure is told.
      await run(() => session.refresh());
    } finally {
      // In `finally`, so the spinner also stops when the refresh throws.
      setRefreshing(false);
    }
  };
  // The handler keeps the `primary` and `account.id` of the render that drew it and compares them
  // with the session's account at the moment of the press. A null page means the press no longer
  // applies. For example, a handler drawn at "Isi biodata" and pressed after a refresh has moved
  // the account on to "Kelola verifikasi" opens nothing.
  const pressPrimary = () => {
    const page = primaryActionPage(primary, account.id, session.account);
    if (page !== null) void openDashboardPage(page);
  };
  // The flag disables the button while the logout runs, so a second press cannot start another. It
  // is cleared in `finally`, which makes the button usable again after a logout that failed.
  const signOut = async () => {
    setSigningOut(true);
    try {
      await action(() => session.logout(), { success: DashboardTexts.signedOut });
    } finally {
      setSigningOut(false);
    }
  };

  // The guidance card is drawn inside the loop, right after the group whose key is `biodata`. If
  // `dashboardTileGroups` gives no such group, the card does not appear even when
  // `sections.guidance` is true.
  return (
    <ScrollView
      testID="profile-dashboard"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <View style={styles.identity}>
        <ProfilePhotoView
          photoUrl={account.profile.photoUrl}
          name={account.name}
          size={68}
          own
          showRetry
          testID="account-avatar"
        />
        <Heading variant="titleLarge" style={styles.centred}>
          {account.name}
        </Heading>
        <Text variant="bodyMedium" style={styles.centred}>
          {memberTypeLabel(account.memberType)}
        </Text>
      </View>
      <ThemedCard>
        <View style={styles.status}>
          <StatusChip label={status.chip} />
          <Text variant="bodyMedium">{status.email}</Text>
          <Text variant="bodySmall">{status.explanation}</Text>
          <Button mode="contained" testID={DASHBOARD_PRIMARY_ACTION_KEY} onPress={pressPrimary}>
            {DASHBOARD_ACTION_LABELS[primary]}
          </Button>
        </View>
      </ThemedCard>
      {sections.onboardingCard ? <MembershipOnboardingCard account={account} /> : null}
      {sections.administratorPanel ? <AdministratorDashboard account={account} /> : null}
      {sections.managementGroup ? (
        <ProfileActionGroup title={DashboardGroupTitles.management}>
          <MembershipReviewLink />
        </ProfileActionGroup>
      ) : null}
      {dashboardTileGroups(account).map((group) => (
        <View key={group.key} style={styles.group}>
          <ProfileActionGroup title={group.title}>
            {group.tiles.map((tile) => (
              <DashboardTileItem
                key={tile.key}
                tile={tile}
                onPress={() => void openTarget(tile.page)}
              />
            ))}
          </ProfileActionGroup>
          {group.key === 'biodata' && sections.guidance ? (
            <ProfileGuidanceCard profile={account.profile} />
          ) : null}
        </View>
      ))}
      {sections.qrCard ? <OwnProfileQrCard /> : null}
      <Button
        mode="outlined"
        icon="logout"
        onPress={() => void signOut()}
        disabled={signingOut}
        testID="dashboard-sign-out"
      >
        {DashboardTexts.signOut}
      </Button>
      <Text variant="bodySmall" style={styles.centred}>
        {DashboardTexts.closingNote}
      </Text>
    </ScrollView>
  );
}

/**
 * Spacing comes from `gap`, which counts only children that are drawn, so a section that yields
 * null leaves no hole. `maxWidth` with `alignSelf` centres the column on wide screens: at 1000
 * wide it takes 720 and leaves 140 on each side.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  identity: { alignItems: 'center', gap: 4 },
  centred: { textAlign: 'center' },
  status: { padding: 16, gap: 8 },
  group: { gap: 16 },
});
