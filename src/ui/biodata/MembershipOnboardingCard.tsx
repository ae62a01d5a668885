// The steps an academic account still has to pass: the full overview on the dashboard, or the
// biodata step with its two actions on the membership status page.
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import type { Account } from '../../core/models/Account';
import {
  onboardingCardView,
  OnboardingTexts,
  type OnboardingCardLine,
} from '../../features/biodata';

import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { ThemedCard } from '../common/ThemedCard';

import { MembershipActionRow } from './MembershipActionRow';

export interface MembershipOnboardingCardProps {
  account: Account;
  /**
   * Both callbacks matter only while showActions is true. If one is left out, its button is still
   * drawn, with no press handler.
   */
  onEditProfile?: () => void;
  onVerification?: () => void;
  /** Only the biodata step. */
  profileStepOnly?: boolean;
  /** The row of "Isi biodata" and "Periksa verifikasi". */
  showActions?: boolean;
}

/**
 * Draws what onboardingCardView decides for the account: a title and an ordered list of lines,
 * each handed to CardLine. With both flags left out, the card shows the view for the full set of
 * steps and no buttons.
 */
export function MembershipOnboardingCard({
  account,
  onEditProfile,
  onVerification,
  profileStepOnly = false,
  showActions = false,
}: MembershipOnboardingCardProps) {
  const view = onboardingCardView(account, profileStepOnly);
  // A null view means there is nothing to show, so the card takes no place at all. Returning early
  // is allowed because this component calls no hooks of its own; a hook added later must go above
  // this line.
  if (view === null) return null;
  return (
    <ThemedCard testID="membership-onboarding">
      <Card.Content style={styles.content}>
        {/* As the biodata step of the verification page, titled like the steps around it. */}
        <Heading variant="titleMedium" depth={1} style={profileStepOnly ? styles.boldTitle : null}>
          {view.title}
        </Heading>
        {view.lines.map((line, i) => (
          <CardLine key={i} line={line} />
        ))}
        {showActions ? (
          <View style={styles.actions}>
            <MembershipActionRow
              outlined={
                <Button mode="outlined" onPress={onEditProfile} contentStyle={styles.button}>
                  {OnboardingTexts.editProfile}
                </Button>
              }
              filled={
                <Button mode="contained" onPress={onVerification} contentStyle={styles.button}>
                  {OnboardingTexts.checkVerification}
                </Button>
              }
            />
          </View>
        ) : null}
      </Card.Content>
    </ThemedCard>
  );
}

/**
 * Draws one line in one of two shapes: a note is plain indented text, while anything else is a
 * step with an icon, a label and a status word.
 */
function CardLine({ line }: { line: OnboardingCardLine }) {
  // The hook stands above the branch so that it runs on every render, whichever kind of line comes
  // in.
  const theme = useTheme<MD3Theme>();
  if (line.kind === 'note') {
    return (
      <Text variant="bodyMedium" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {line.text}
      </Text>
    );
  }
  // The one status word serves both the visible text and the spoken label. `accessible` joins the
  // icon and the texts into a single element, so a screen reader says "Biodata minimal: Belum
  // selesai" in one go, and the state does not depend on the icon or its colour alone.
  const status = line.done ? OnboardingTexts.done : OnboardingTexts.notDone;
  return (
    <View style={styles.step} accessible accessibilityLabel={`${line.label}: ${status}`}>
      <Icon
        source={line.done ? 'check-circle' : 'circle-outline'}
        size={20}
        color={line.done ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <View style={styles.stepText}>
        <Text variant="bodyLarge">{line.label}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {status}
        </Text>
      </View>
    </View>
  );
}

/**
 * The note's left margin of 32 is the step icon's size of 20 plus the step's gap of 12, so notes
 * line up under the step labels. Change the three together.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 4 },
  stepText: { flex: 1 },
  note: { marginLeft: 32 },
  actions: { marginTop: 8 },
  button: { minHeight: 48 },
  boldTitle: { fontWeight: 'bold' },
});
