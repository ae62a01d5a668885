// "Pemberitahuan": one notification, read from the server (which marks it read) and shown as
// plain text, with "Buka link aplikasi" when it carries a link. Hidden, and emptied, while the
// app is not in front or nobody is signed in (see InboxDetailPage).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  useController,
  useProviderContext,
  useServices,
  useSession,
} from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import { inboxKeys, inboxRepositoryProvider } from '../../features/inbox';
import { Button } from '../common/Button';
import { FormError } from '../common/FormError';
import { Heading } from '../common/Heading';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { openLink } from '../common/openLink';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { Spinner } from '../common/Spinner';
import { usePage } from '../common/usePage';
import { openTarget, type RootStackParamList } from '../navigation';

import { InboxDetailPage } from './InboxDetailPage';
import { InboxTexts as T } from './inboxTexts';
import { openInboxLink } from './openInboxLink';

/**
 * Ties `InboxDetailPage` to React: the screen draws the page's state and turns presses into `load`
 * and `openLink`. The page reaches the outside through three callbacks, which read from the
 * repository, refresh the inbox list and follow a link under the fence its item was read with.
 * Drawing first asks for an account and the foreground, then picks the item, a spinner or the load
 * button, with any error underneath.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'InboxDetail'>;

export function InboxDetailScreen({ route }: Props) {
  const services = useServices();
  const context = useProviderContext();
  const signedIn = (useSession().value ?? null) !== null;
  const page = usePage((deps) => {
    // The callbacks name `made` while it is still being constructed. That works because they run
    // later, when the constant has been set.
    const made: InboxDetailPage = new InboxDetailPage(deps, {
      id: route.params.id,
      // `stillAllowed` is the page's own test that the fence holds and the app is in front, passed
      // on so the repository can ask it during the read.
      read: (id, stillAllowed) => inboxRepositoryProvider(context).read(id, stillAllowed),
      // Runs after a read that still counts, and matches the inbox list's key alone, so the
      // announcements are not reloaded with it.
      invalidate: () => services.listings.refreshWhere((key) => key === inboxKeys.list),
      follow: (link, shown) =>
        openInboxLink(
          {
            root: services.api.root,
            fence: shown,
            session: services.session,
            lock: services.appLock,
            lifecycle: deps.lifecycle,
            openPage: openTarget,
            // `mounted` is looked up when it is asked for, not when the link is pressed, so a page
            // closed in between answers false.
            openOutside: (address) => openLink(address, () => made.mounted),
            notice,
          },
          link,
        ),
    });
    return made;
  });
  const { foreground, loading, item, error } = useController(page);

  // The page's state carries the foreground but no account, so the session is asked separately.
  // Either one missing gives the same panel.
  if (!signedIn || !foreground)
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          icon="information-outline"
          title={T.messageHiddenTitle}
          message={T.messageHiddenMessage}
        />
      </PageBody>
    );
  // After a failed read `item` is null and `loading` false, so the load button appears together
  // with the error and offers another try. While a read runs the spinner takes the button's place.
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <ScrollView contentContainerStyle={styles.body}>
        {item === null ? (
          loading ? (
            <Spinner style={styles.spinner} />
          ) : (
            <Button mode="outlined" onPress={() => void page.load()} style={styles.start}>
              {T.loadMessage}
            </Button>
          )
        ) : (
          <View style={styles.item}>
            <Heading variant="headlineSmall">{item.title}</Heading>
            <Text variant="bodySmall">{displayDate(item.createdAt)}</Text>
            <Text variant="bodyLarge" testID="inbox-message">
              {item.message}
            </Text>
            {item.link !== '' ? (
              <Button
                mode="outlined"
                icon="open-in-new"
                onPress={() => void page.openLink(item)}
                style={styles.start}
              >
                {T.openLink}
              </Button>
            ) : null}
          </View>
        )}
        <FormError error={error} />
      </ScrollView>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  item: { gap: 12 },
  spinner: { alignSelf: 'center', marginVertical: 24 },
  start: { alignSelf: 'flex-start' },
});
