// The identity card of the verification page: the status, the reviewer's note, the block of the
// member's route with its buttons, the route dialog's button and the form error block.
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import type { Verification } from '../../core/models/Verification';
import type { VerificationDocumentType } from '../../features/membership';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { SelectField } from '../common/SelectField';
import { StatusChip } from '../common/StatusChip';
import { openPage } from '../navigation';

import { StepCard } from './StepCard';
import type { VerificationController, VerificationState } from './VerificationController';
import { VerificationTexts as T } from './verificationTexts';
import type { RouteBlock, VerificationView } from './verificationView';

export interface IdentityCardProps {
  /**
   * The view can have no identity part; the caller has to rule that out before drawing this card.
   */
  identity: NonNullable<VerificationView['identity']>;
  account: Account;
  /**
   * Handed on untouched to the dialog openers of the page, which work from this record and not
   * from the view built for drawing.
   */
  verification: Verification;
  state: VerificationState;
  page: VerificationController;
}

/**
 * The parts come in a fixed order: status, reviewer's note, the block of the route, the route
 * button and the error. A null note or a null route button leaves no gap, since nothing is drawn
 * for it. The error block sits outside `Block`, so a failure shows in the same place whatever
 * route the member is on.
 */
export function IdentityCard({ identity, account, verification, state, page }: IdentityCardProps) {
  const { busy } = state;
  return (
    <StepCard title={identity.step}>
      <StatusChip label={identity.status} />
      {identity.reviewNote !== null ? (
        <Text variant="bodyMedium">{identity.reviewNote}</Text>
      ) : null}
      <Block
        block={identity.block}
        account={account}
        verification={verification}
        state={state}
        page={page}
      />
      {identity.routeButton !== null ? (
        <Button
          mode="text"
          disabled={busy}
          style={styles.start}
          onPress={() => page.openRouteDialog(verification)}
        >
          {identity.routeButton}
        </Button>
      ) : null}
      <FormError error={state.error} />
    </StepCard>
  );
}

/**
 * Draws the one block that fits the member's route. It decides nothing about the route: which
 * buttons exist is already settled in `block`, and only whether they can be pressed is worked out
 * here.
 */
function Block({
  block,
  account,
  verification,
  state,
  page,
}: {
  /**
   * The `kind` of the block tells its variants apart, so each case below may read only the fields
   * of its own variant.
   */
  block: RouteBlock;
} & Omit<IdentityCardProps, 'identity'>) {
  const { busy } = state;
  // A confirmed e-mail address is asked for only by the two alumni buttons. The NIM correction and
  // the document upload depend on `busy` alone.
  const confirmed = account.emailVerified;
  // There is no default case. A new kind of block needs its own case here, or the function would
  // return undefined for it.
  switch (block.kind) {
    case 'legacyApproved':
    case 'routeUpdate':
      return <Text variant="bodyMedium">{block.text}</Text>;
    // The target is either a single line of text or a count with a progress bar. The presence of
    // `line` decides which, and also tells TypeScript which fields exist.
    case 'forgotNim':
      return (
        <>
          <Text variant="bodyMedium">{T.forgotRoute}</Text>
          {'line' in block.target ? (
            <Text variant="bodyMedium">{block.target.line}</Text>
          ) : (
            <>
              <Text variant="titleMedium">{block.target.count}</Text>
              <ProgressBar
                progress={block.target.progress}
                accessibilityLabel={T.forgotProgress}
                aria-label={T.forgotProgress}
              />
            </>
          )}
          <Text variant="bodyMedium">{T.forgotNote}</Text>
        </>
      );
    // The two buttons are independent: either, both or neither may show. The line saying what is
    // being waited for appears only beside at least one button, because it explains why a button
    // cannot be pressed yet. The review button passes `true` as a second argument when it opens
    // the route dialog, unlike the general route button of the card.
    case 'alumni':
      return (
        <>
          <Text variant="bodyMedium">{block.text}</Text>
          {block.pisn ? (
            <Button
              mode="contained"
              icon="school"
              disabled={busy || !confirmed}
              onPress={() => void openPage('Pisn')}
            >
              {T.pisn}
            </Button>
          ) : null}
          {block.review ? (
            <Button
              mode="outlined"
              disabled={busy || !confirmed}
              onPress={() => page.openRouteDialog(verification, true)}
            >
              {T.review}
            </Button>
          ) : null}
          {block.waitingFor !== null && (block.pisn || block.review) ? (
            <Text variant="bodySmall" testID="verification-waiting-for">
              {block.waitingFor}
            </Text>
          ) : null}
        </>
      );
    // The correction button opens a dialog and sends nothing itself; it is there only when the
    // block allows a correction.
    case 'student':
      return (
        <>
          <Text variant="bodyMedium">{block.nimLine}</Text>
          <Text variant="bodyMedium">{T.student}</Text>
          {block.correction ? (
            <Button
              mode="text"
              disabled={busy}
              style={styles.start}
              onPress={() => page.openNimCorrection(verification)}
            >
              {T.correctNim}
            </Button>
          ) : null}
        </>
      );
    // With `upload` null only the explanation is shown. With a single choice the field shows that
    // choice whatever type the state holds, and otherwise it shows the type in the state. The
    // length check is what makes the non-null assertion on the first choice hold.
    case 'document':
      return (
        <>
          <Text variant="bodyMedium">{T.documents}</Text>
          {block.upload !== null ? (
            <View style={styles.upload}>
              <SelectField<VerificationDocumentType>
                label={T.documentType}
                value={block.upload.length === 1 ? block.upload[0]!.value : state.documentType}
                choices={block.upload}
                onSelect={(type) => page.setDocumentType(type)}
                enabled={!busy}
                testID="verification-document-type"
              />
              <Text variant="bodySmall">{T.documentRules}</Text>
              <Button
                mode="contained"
                icon="upload"
                disabled={busy}
                onPress={() => void page.upload()}
              >
                {busy ? T.sending : T.pickAndSend}
              </Button>
            </View>
          ) : null}
        </>
      );
  }
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  upload: { gap: 8 },
});
