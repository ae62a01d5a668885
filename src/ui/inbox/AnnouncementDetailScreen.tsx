// "Status pengumuman": one announcement's delivery, read again on every return to the app and
// by "Perbarui status". Its title and message are plain text.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useController, useServices, useSession } from '../../core/state/ServicesProvider';
import { inboxRepositoryProvider, type Announcement } from '../../features/inbox';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { usePage } from '../common/usePage';
import type { RootStackParamList } from '../navigation';

import { AnnouncementDetailPage } from './AnnouncementDetailPage';
import { AnnouncementTexts as T } from './announcementTexts';
import { linkLine, statusLine } from './announcementView';

/**
 * Shows one announcement's status from the state of a page object, which does the reading and
 * decides whether anything may show. Opening the screen and returning to the app start a read
 * there, and the button asks for another through the same `load`, which ignores a call while one
 * is running.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AnnouncementDetail'>;

export function AnnouncementDetailScreen({ route }: Props) {
  const services = useServices();
  const page = usePage(
    (deps) =>
      new AnnouncementDetailPage<Announcement>(deps, {
        id: route.params.id,
        // The repository is looked up at each read, not once when the page is built.
        read: (id) => inboxRepositoryProvider(services).announcement(id),
      }),
  );
  const state = useController(page);
  // The session decides what shows, even when the page has nothing to drop for it.
  useSession();
  // Kept below the hooks, which React must meet in the same order on every render.
  if (!page.shown) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel title={T.hiddenTitle} message={T.hiddenMessage} icon="information-outline" />
      </PageBody>
    );
  }
  // Null before the first answer, after a wipe and after a failed read. The error and the button
  // are drawn regardless, so a failed read can be repeated. During a refresh the previous
  // announcement stays visible until the answer replaces it.
  const { announcement } = state;
  const link = announcement ? linkLine(announcement.link) : null;
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.list}>
        {announcement ? (
          <>
            <Heading variant="headlineSmall" depth={1}>
              {announcement.title}
            </Heading>
            <Text variant="bodyLarge">{announcement.message}</Text>
            <Text variant="bodyMedium" testID="announcement-status">
              {statusLine(announcement)}
            </Text>
            {link ? <Text variant="bodyMedium">{link}</Text> : null}
          </>
        ) : null}
        <FormError error={state.error} />
        <Button
          mode="outlined"
          onPress={() => void page.load()}
          disabled={state.loading}
          loading={state.loading}
        >
          {T.refresh}
        </Button>
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
});
