// The pushed search page over the feed; members-only project lists sit behind the gate.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ParticipationGate } from '../account/gates/ParticipationGate';
import { PageBody } from '../common/PageBody';
import type { RootStackParamList } from '../navigation';

import { FeedScreen } from './FeedScreen';
import { FeedSearchField } from './FeedSearchField';
import { feedPageGated } from './feedView';

/**
 * Wraps the feed in the participation gate when the category or the caller's forceGate asks for
 * it. FeedScreen sets that flag when a chosen category has to open as its own page.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'FeedPage'>;

export function FeedPage({ route }: Props) {
  const { category, forceGate = false } = route.params;
  // Creating the element mounts nothing yet; FeedScreen's hooks run only once it is rendered.
  const screen = <FeedScreen category={category} search={FeedSearchField} />;
  return (
    <PageBody>
      {feedPageGated(category ?? '', forceGate) ? (
        <ParticipationGate>{screen}</ParticipationGate>
      ) : (
        screen
      )}
    </PageBody>
  );
}
