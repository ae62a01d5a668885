// "Rekomendasi alumni": the candidates who forgot their NIM, page by page, each recommended once.
// Which button may be pressed and when a confirmation counts is `CandidatesController`.
import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { Candidate } from '../../core/models/Verification';
import { candidatesProvider } from '../../core/state/dataProviders';
import {
  useController,
  useListing,
  useServices,
  useSession,
} from '../../core/state/ServicesProvider';
import { ParticipationGate } from '../account/gates';
import { usePage } from '../common/usePage';
import { Button } from '../common/Button';
import { distinctRows } from '../common/distinctRows';
import { Heading } from '../common/Heading';
import { ListingFooter } from '../common/ListingFooter';
import { PageBody } from '../common/PageBody';
import { ThemedCard } from '../common/ThemedCard';
import { useAction } from '../common/useAction';

import { candidateButton, CandidatesController } from './CandidatesController';
import { MembershipDialog } from './MembershipDialog';
import { CandidatesTexts as T } from './candidatesTexts';

/**
 * The list is a component of its own so that its hooks, the listing and the controller included,
 * run only when the gate renders its children.
 */
export function CandidatesScreen() {
  return (
    <ParticipationGate>
      <PageBody>
        <CandidateList />
      </PageBody>
    </ParticipationGate>
  );
}

function CandidateList() {
  const services = useServices();
  const run = useAction();
  const { listing, controller } = useListing(candidatesProvider);
  // A candidate can turn up on two pages if the list shifts between fetches. The rows are keyed by
  // id below, and React needs those keys to be unique.
  const candidates = useMemo(
    () => distinctRows(listing.items, (candidate) => String(candidate.id)),
    [listing.items],
  );
  const page = usePage(
    (deps) =>
      new CandidatesController({
        ...deps,
        // Both steps are awaited, so `sending` stays set until the reload has finished. The
        // buttons are thus not enabled again over the old list, where the candidate would still
        // look open.
        recommend: async (id) => {
          await services.repository.recommend(id);
          await controller.refresh();
        },
        run: (operation, success) => run(operation, success),
      }),
  );
  const state = useController(page);
  const account = useSession().value ?? null;
  // Kept apart from the listing's own state: the pull spinner follows the user's gesture only and
  // does not appear for the reload after a recommendation.
  const [refreshing, setRefreshing] = useState(false);
  // The `finally` takes the spinner away after a failed refresh too.
  const pull = async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } finally {
      setRefreshing(false);
    }
  };

  // Each button is worked out from the one `state.sending`: while candidate 20 is being sent,
  // every card is disabled and only card 20 shows the sending label. Pressing a button merely
  // opens the dialog. `confirm` closes it by itself before sending, and dismissing the dialog
  // counts as cancelling.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      >
        <Heading style={styles.heading}>{T.heading}</Heading>
        <Text variant="bodyMedium">{T.intro}</Text>
        {candidates.map((candidate) => (
          <CandidateCard
            key={candidate.id}
            candidate={candidate}
            button={candidateButton(candidate, account, state.sending)}
            onRecommend={() => page.ask(candidate)}
          />
        ))}
        <ListingFooter listing={listing} controller={controller} />
      </ScrollView>
      {state.asking !== null ? (
        <MembershipDialog
          title={T.confirmTitle}
          onDismiss={() => page.cancel()}
          testID="candidates-confirm"
          actions={
            <>
              <Button onPress={() => page.cancel()}>{T.cancel}</Button>
              <Button mode="contained" onPress={() => void page.confirm()}>
                {T.recommend}
              </Button>
            </>
          }
        >
          <Text variant="bodyMedium">{T.confirmText(state.asking.name)}</Text>
        </MembershipDialog>
      ) : null}
    </>
  );
}

/**
 * Decides nothing itself: label, icon and enabled state arrive ready from `candidateButton`, so a
 * change to who may recommend belongs there. `onRecommend` sends nothing yet; it asks for
 * confirmation, and `ask` checks the account again. The progress line takes both numbers from the
 * candidate, for example 3 and 50.
 */
function CandidateCard({
  candidate,
  button,
  onRecommend,
}: {
  candidate: Candidate;
  button: ReturnType<typeof candidateButton>;
  onRecommend: () => void;
}) {
  return (
    <ThemedCard>
      <Card.Content style={styles.card}>
        <Heading variant="titleLarge" depth={1}>
          {candidate.name}
        </Heading>
        <Text variant="bodyMedium">{T.route}</Text>
        <Text variant="bodyMedium">
          {T.progress(candidate.recommendationCount, candidate.requiredRecommendations)}
        </Text>
        <View style={styles.start}>
          <Button
            mode="outlined"
            icon={button.icon}
            disabled={!button.enabled}
            onPress={onRecommend}
          >
            {button.label}
          </Button>
        </View>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 24, gap: 16 },
  heading: { fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
  card: { gap: 8 },
  start: { alignItems: 'flex-start' },
});
