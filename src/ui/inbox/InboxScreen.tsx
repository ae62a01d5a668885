// "Kotak masuk": the member's notifications, newest first, with "Tandai semua dibaca" in the bar
// and, for administrators, the way to the announcements. Nothing of the inbox shows, and the
// list is not watched, without an account or while the app is not in front.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useHalvoTheme } from '../../core/brand_theme/useHalvoTheme';
import {
  useController,
  useListing,
  useProviderContext,
  useServices,
  useSession,
} from '../../core/state/ServicesProvider';
import { displayDate } from '../../features/dates';
import {
  inboxKeys,
  inboxProvider,
  inboxRepositoryProvider,
  mayAnnounce,
  type InboxItem,
} from '../../features/inbox';
import { Button } from '../common/Button';
import { distinctRows } from '../common/distinctRows';
import { IconAction } from '../common/IconAction';
import { ListPage } from '../common/ListPage';
import { MessagePanel } from '../common/MessagePanel';
import { notice } from '../common/notice';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { PressableCard } from '../common/PressableCard';
import { usePage } from '../common/usePage';
import { openPage } from '../navigation';

import { InboxListPage } from './InboxListPage';
import { InboxTexts as T } from './inboxTexts';
import { inboxCardLabel, inboxCardLine, inboxPanel } from './inboxView';

/**
 * Brings together the session, the state of `InboxListPage` and the inbox listing. `inboxPanel`
 * turns the signed-in and foreground flags into a panel title or null, and that one value decides
 * both the bar action and the body. With null, `InboxList` mounts and subscribes, and its cards
 * open a notification by id. A read-all runs from the bar through the page to the repository,
 * after which the listing is refreshed by key and the rows follow.
 */
export function InboxScreen() {
  const services = useServices();
  const context = useProviderContext();
  // A session without a value yet is treated like a signed-out one, so the screen starts hidden
  // rather than half drawn.
  const account = useSession().value ?? null;
  const page = usePage(
    (deps) =>
      new InboxListPage(deps, {
        readAll: () => inboxRepositoryProvider(context).readAll(),
        // Called after a read-all that succeeded and on each return to the app. The key test
        // limits the refresh to the inbox list.
        invalidate: () => services.listings.refreshWhere((key) => key === inboxKeys.list),
        notice,
      }),
  );
  const { foreground, readingAll } = useController(page);
  const panel = inboxPanel(account !== null, foreground);
  const barAction = useHalvoTheme().halvo.appBar.action.color;
  const navigation = useNavigation();
  // The bar belongs to the navigator, so its button is handed over as an option. The function
  // keeps the `readingAll` it was made with, which is why that value is a dependency: without it
  // the button would not turn disabled while a read-all runs. `undefined` has to be set explicitly
  // when a panel shows, or the earlier button would remain in the bar.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        panel === null
          ? () => (
              <IconAction
                icon="check-all"
                label={T.readAll}
                onPress={() => void page.readAll()}
                disabled={readingAll}
                color={barAction}
                testID="inbox-read-all"
              />
            )
          : undefined,
    });
  }, [navigation, panel, readingAll, page, barAction]);

  if (panel !== null)
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel icon="information-outline" title={panel} message={T.hiddenMessage} />
      </PageBody>
    );
  // The list is a separate component so that its subscription lasts only while it is mounted; a
  // panel taking its place ends it.
  return <InboxList admin={mayAnnounce(account)} />;
}

/**
 * `admin` affects the header alone: it adds the announcements button and raises the height
 * estimate from 80 to 140 to make room for it.
 */
function InboxList({ admin }: { admin: boolean }) {
  const { listing, controller } = useListing(inboxProvider);
  // Rows are keyed by id, so a notification present twice would give two rows one key. That can
  // happen with pages: a new arrival pushes the last item of page 1 onto page 2, where it is
  // fetched again. Hence the items go through `distinctRows` by id first.
  const rows = useMemo(
    () => distinctRows(listing.items, (i) => String(i.id)).map((item) => ({ item })),
    [listing.items],
  );
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => String(row.item.id)}
      renderRow={(row) => <InboxCard item={row.item} />}
      estimatedRowHeight={96}
      estimatedHeaderHeight={admin ? 140 : 80}
      headerGap={12}
      header={
        <>
          <Text variant="bodyMedium">{T.note}</Text>
          {admin ? (
            <Button
              mode="outlined"
              icon="bullhorn-outline"
              onPress={() => void openPage('Announcements')}
              style={styles.admin}
            >
              {T.manageAnnouncements}
            </Button>
          ) : null}
        </>
      }
    />
  );
}

/**
 * Whether the notification was read shows in three ways, the icon, its colour and the title's
 * weight, so it does not rest on colour alone. The spoken label and the visible line are given the
 * same formatted date.
 */
function InboxCard({ item }: { item: InboxItem }) {
  const { colors } = useTheme<MD3Theme>();
  return (
    <PressableCard
      onPress={() => void openPage('InboxDetail', { id: item.id })}
      accessibilityLabel={inboxCardLabel(item, displayDate(item.createdAt))}
      testID={`inbox-item-${item.id}`}
    >
      <View style={styles.card}>
        <Icon
          source={item.isRead ? 'email-open-outline' : 'email-outline'}
          size={24}
          color={item.isRead ? colors.onSurfaceVariant : colors.primary}
        />
        <View style={styles.text}>
          <Text
            variant="titleMedium"
            style={{ fontWeight: item.isRead ? '400' : '700' }}
            numberOfLines={2}
          >
            {item.title}
          </Text>
          <Text
            variant="bodyMedium"
            style={{ color: colors.onSurfaceVariant }}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {inboxCardLine(item, displayDate(item.createdAt))}
          </Text>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long title wraps inside the card
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  admin: { alignSelf: 'flex-start' },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 12 },
  text: { flex: 1, gap: 4 },
});
