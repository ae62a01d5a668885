// What a viewer who may not read a job or scholarship gets instead of its content.
import { Heading } from '../common/Heading';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useSession } from '../../core/state/ServicesProvider';
import { ParticipationGate } from '../account/gates/ParticipationGate';
import { MessagePanel } from '../common/MessagePanel';

import { ArticleTexts } from './feedTexts';
import { accessPanel } from './feedView';

export interface VerifiedContentAccessBodyProps {
  title: string;
  /** "beasiswa" or "lowongan", set into the sentences. */
  noun: string;
  /**
   * Reaches the refresh panel alone; when it is left out, that panel gets null as its action.
   */
  onReload?: (() => void) | null;
}

export function VerifiedContentAccessBody({
  title,
  noun,
  onReload,
}: VerifiedContentAccessBodyProps) {
  // No session value, undefined or null, becomes null, which accessPanel treats as a visitor and
  // answers with "gate".
  const account = useSession().value ?? null;
  // One value picks the panel, so at most one of the three branches below draws.
  const panel = accessPanel(account);
  // The panels turn off their own scrolling because this ScrollView already scrolls the page. The
  // gate wraps null: there is no content here for it to reveal.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Heading variant="headlineSmall">{title}</Heading>
      <Text variant="bodyLarge">{ArticleTexts.accessSentence(noun)}</Text>
      {panel === 'refresh' ? (
        <MessagePanel
          title={ArticleTexts.refreshTitle(noun)}
          message={ArticleTexts.refreshMessage}
          icon="information-outline"
          actionLabel={ArticleTexts.reload}
          onAction={onReload ?? null}
          scrollable={false}
        />
      ) : null}
      {panel === 'suspended' ? (
        <MessagePanel
          title={ArticleTexts.suspendedTitle}
          message={ArticleTexts.suspendedMessage}
          icon="information-outline"
          scrollable={false}
        />
      ) : null}
      {panel === 'gate' ? <ParticipationGate>{null}</ParticipationGate> : null}
    </ScrollView>
  );
}

/**
 * flexGrow lets a short page fill the window, while a long one still scrolls.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12, flexGrow: 1 },
});
