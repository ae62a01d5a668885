// The card's one-step form, as the membership status page shows it, with its two actions.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { halvoLightTheme } from '../../core/brand_theme/halvoLightTheme';
import { Account } from '../../core/models/Account';
import { buttonFrame } from '../../testing/paperButtons';

import { MembershipOnboardingCard } from './MembershipOnboardingCard';

/**
 * The fixture's missing_fields holds both 'email' and 'staff_identifiers', while the test expects
 * the card's note to name only the staff numbers: with profileStepOnly set, the missing email is
 * not part of what this card reports.
 */
const lecturer = Account.fromJson({
  id: 21,
  member_type: 'dosen',
  role: 'member',
  verification_status: 'not_submitted',
  email_verified: false,
  onboarding: {
    required: true,
    email_verified: false,
    profile_complete: false,
    membership_approved: false,
    missing_fields: ['email', 'staff_identifiers'],
  },
});

/**
 * Both callbacks default to fresh mocks and are handed back, so a test can count calls without
 * building them itself. The provider supplies the app's light theme to the Paper components.
 */
function renderCard(onEditProfile = jest.fn(), onVerification = jest.fn()) {
  render(
    <PaperProvider theme={halvoLightTheme}>
      <MembershipOnboardingCard
        account={lecturer}
        profileStepOnly
        showActions
        onEditProfile={onEditProfile}
        onVerification={onVerification}
      />
    </PaperProvider>,
  );
  return { onEditProfile, onVerification };
}

it('shows the biodata step alone, with both actions', () => {
  const { onEditProfile, onVerification } = renderCard();
  expect(screen.getByText('2  Isi biodata')).toBeOnTheScreen();
  expect(screen.getByLabelText('Biodata minimal: Belum selesai')).toBeOnTheScreen();
  expect(screen.getByText('Belum lengkap: NIP atau NIDN (salah satu).')).toBeOnTheScreen();
  // queryByText gives null for a missing text where getByText would throw, so it is the one that
  // can assert that steps 1 and 3 are absent.
  expect(screen.queryByText('1  Konfirmasi email')).toBeNull();
  expect(screen.queryByText('3  Verifikasi keanggotaan')).toBeNull();

  expect(buttonFrame('Isi biodata')).toHaveStyle({ borderWidth: 1 });
  expect(buttonFrame('Periksa verifikasi')).not.toHaveStyle({ borderWidth: 1 });

  fireEvent.press(screen.getByRole('button', { name: 'Isi biodata' }));
  fireEvent.press(screen.getByRole('button', { name: 'Periksa verifikasi' }));
  // Both buttons are pressed before the counts are read, so a button that fired both callbacks
  // would show up as a count of 2.
  expect(onEditProfile).toHaveBeenCalledTimes(1);
  expect(onVerification).toHaveBeenCalledTimes(1);
});
