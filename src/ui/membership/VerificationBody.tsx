// The verification page's list: its heading, the e-mail step, the biodata step, the identity
// card and the closing line, as `verificationView` decides them.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import type { Verification } from '../../core/models/Verification';
import { useServices } from '../../core/state/ServicesProvider';
import { membershipRepositoryProvider } from '../../features/membership';
import { MembershipOnboardingCard } from '../biodata';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { useAction } from '../common/useAction';
import { openPage } from '../navigation';

import { IdentityCard } from './IdentityCard';
import { StepCard } from './StepCard';
import type { VerificationController, VerificationState } from './VerificationController';
import { VerificationTexts as T } from './verificationTexts';
import { verificationView } from './verificationView';

export interface VerificationBodyProps {
  account: Account;
  verification: Verification;
  state: VerificationState;
  page: VerificationController;
}

export function VerificationBody({ account, verification, state, page }: VerificationBodyProps) {
  const services = useServices();
  const run = useAction();
  const view = verificationView(account, verification);
  const { busy } = state;
  return (
    <>
      <Heading variant="headlineSmall">{T.heading}</Heading>
      <StepCard title={T.emailStep}>
        {view.emailConfirmed ? (
          <Text variant="bodyMedium">{T.emailConfirmed}</Text>
        ) : (
          <>
            <Text variant="bodyMedium">{T.emailPending}</Text>
            <Button
              mode="text"
              disabled={busy}
              style={styles.start}
              onPress={() =>
                void run(
                  () => membershipRepositoryProvider(services).resendConfirmation(),
                  T.resent,
                )
              }
            >
              {T.resend}
            </Button>
          </>
        )}
      </StepCard>
      {view.errorAboveOnboarding ? <FormError error={state.error} /> : null}
      <MembershipOnboardingCard
        account={account}
        profileStepOnly
        showActions
        onEditProfile={() => void openPage('EditProfile', { account })}
        onVerification={() => void run(() => page.refresh())}
      />
      {view.identity !== null ? (
        <IdentityCard
          identity={view.identity}
          account={account}
          verification={verification}
          state={state}
          page={page}
        />
      ) : null}
      <Text variant="bodySmall" style={styles.closing}>
        {view.closing}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  closing: { marginTop: 8 },
});
