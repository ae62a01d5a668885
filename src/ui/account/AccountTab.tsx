// The shell's fifth tab until the dashboard lands: the way in for a visitor ("Profil"), and for
// a signed-in member their avatar, their name, the membership steps, the biodata, and the way out.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import { useServices, useSession } from '../../core/state/ServicesProvider';
import { canManageAuthenticator } from '../../features/security';
import { action } from '../common/action';
import { AsyncPanel } from '../common/AsyncPanel';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { MembershipOnboardingCard, MembershipReviewLink } from '../biodata';
import { MemberCardTexts } from '../member_card';
import { openPage } from '../navigation';
import { ProfilePhotoScreenTexts, ProfilePhotoView } from '../profile_photos';
import { OwnProfileQrCard } from '../profiles';

/**
 * Exported so that other modules can name the same strings instead of repeating them. signedOut is
 * not drawn by the tab itself: it is handed to action as the success message of a sign-out. The as
 * const keeps each value a literal, read-only type, so an assignment to one of them does not
 * compile.
 */
export const AccountTabTexts = {
  signedOutTitle: 'Profil komunitas Anda',
  signedOutMessage: 'Kelola biodata, verifikasi, dan tulisan dengan satu akun.',
  signIn: 'Masuk / daftar',
  editProfile: 'Isi biodata',
  signOut: 'Keluar',
  signedOut: 'Anda telah keluar.',
  changePassword: 'Ubah kata sandi',
  security: 'Keamanan akun',
  contactRequests: 'Permintaan akses kontak',
} as const;

/**
 * The session has two good outcomes here, and a null account is one of them: it means a visitor,
 * not a failure, so the builder must test for it before it reads any member field. SignedIn is
 * mounted only with a real account, and can therefore use account.profile, name and email without
 * checks of its own.
 */
export function AccountTab() {
  const { session } = useServices();
  // The panel is asked not to show its loading view on a refresh, since replacing the content
  // would unmount SignedIn and lose its busy flag. A retry runs session.restore() and discards the
  // promise; the outcome comes back through useSession, not through the handler.
  return (
    <AsyncPanel
      value={useSession()}
      showLoadingOnRefresh={false}
      onRetry={() => void session.restore()}
      builder={(account) =>
        account === null ? (
          <MessagePanel
            title={AccountTabTexts.signedOutTitle}
            message={AccountTabTexts.signedOutMessage}
            icon="account-circle-outline"
            actionLabel={AccountTabTexts.signIn}
            onAction={() => void openPage('Auth')}
          />
        ) : (
          <SignedIn account={account} />
        )
      }
    />
  );
}

/**
 * Three facts about the account decide which entries appear. canParticipate picks exactly one of
 * two: the onboarding card when false, the member card button when true. canManageAuthenticator
 * and emailVerified each add one button independently. For example, a member with a verified email
 * who cannot participate yet gets the onboarding card and the contact requests button, but no
 * member card button.
 */
function SignedIn({ account }: { account: Account }) {
  const { session } = useServices();
  // True while a sign-out runs. It disables the biodata button, whose page is opened with this
  // account, and the sign-out button; the other entries stay open.
  const [busy, setBusy] = useState(false);
  // Runs the logout through action, which is also given the message for success. The button
  // discards the returned promise, so nothing waits for this function and the busy flag is the
  // only sign of progress on the panel.
  const signOut = async () => {
    // Set before the first await, so the next render already disables the button and a second
    // press cannot start another logout.
    setBusy(true);
    try {
      // Told even though this panel gives way to the signed-out one as the session ends.
      await action(() => session.logout(), { success: AccountTabTexts.signedOut });
    } finally {
      // In finally because a logout that fails leaves this panel on screen, and its buttons must
      // work again. After a successful one the panel may already be gone, and then there is
      // nothing left to redraw.
      setBusy(false);
    }
  };
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ProfilePhotoView
        photoUrl={account.profile.photoUrl}
        name={account.name}
        size={68}
        own
        showRetry
        testID="account-avatar"
      />
      <Heading variant="titleLarge" style={styles.name}>
        {account.name}
      </Heading>
      <Text variant="bodyMedium" style={styles.email}>
        {account.email}
      </Text>
      <View style={styles.wide}>
        {/* The steps are for those who cannot take part yet; the card shows nothing to others. */}
        {account.canParticipate ? null : <MembershipOnboardingCard account={account} />}
        <MembershipReviewLink />
      </View>
      {/* Until the dashboard's tiles land, the biodata, photo, security and contact entries sit here. */}
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="card-account-details-outline"
          onPress={() => void openPage('EditProfile', { account })}
          disabled={busy}
          contentStyle={styles.actionContent}
        >
          {AccountTabTexts.editProfile}
        </Button>
        <Button
          mode="outlined"
          icon="account-box-outline"
          onPress={() => void openPage('ProfilePhoto')}
          contentStyle={styles.actionContent}
        >
          {ProfilePhotoScreenTexts.title}
        </Button>
        {account.canParticipate ? (
          <Button
            mode="outlined"
            icon="badge-account-outline"
            onPress={() => void openPage('MemberCard')}
            contentStyle={styles.actionContent}
          >
            {MemberCardTexts.open}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          icon="lock-reset"
          onPress={() => void openPage('PasswordChange')}
          contentStyle={styles.actionContent}
        >
          {AccountTabTexts.changePassword}
        </Button>
        {canManageAuthenticator(account) ? (
          <Button
            mode="outlined"
            icon="shield-lock-outline"
            onPress={() => void openPage('Security')}
            contentStyle={styles.actionContent}
          >
            {AccountTabTexts.security}
          </Button>
        ) : null}
        {account.emailVerified ? (
          <Button
            mode="outlined"
            icon="card-account-mail-outline"
            onPress={() => void openPage('ContactRequests')}
            contentStyle={styles.actionContent}
          >
            {AccountTabTexts.contactRequests}
          </Button>
        ) : null}
        <Button
          mode="outlined"
          icon="logout"
          onPress={() => void signOut()}
          disabled={busy}
          contentStyle={styles.actionContent}
        >
          {AccountTabTexts.signOut}
        </Button>
      </View>
      {/* Where the dashboard will place it, below its tiles; here until the dashboard lands. */}
      <View style={[styles.wide, styles.qrCard]}>
        <OwnProfileQrCard />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow with centred content puts a short column in the middle of the screen and still lets a
 * long one scroll. The actions fill the width up to 360, and the auto margins centre them beyond
 * that: on a 600 wide screen the padding leaves 552, so 96 remains on each side; on a 360 wide
 * screen they take the full 312.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { textAlign: 'center', marginTop: 12 },
  email: { textAlign: 'center', marginTop: 4, marginBottom: 20 },
  wide: { alignSelf: 'stretch' },
  qrCard: { marginTop: 24 },
  actions: {
    gap: 12,
    alignSelf: 'stretch',
    maxWidth: 360,
    width: '100%',
    marginHorizontal: 'auto',
  },
  actionContent: { paddingVertical: 4 },
});
