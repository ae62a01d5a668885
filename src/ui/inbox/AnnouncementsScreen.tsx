// "Pengumuman admin": the history of announcements with their delivery counts, newest first, for
// an active administrator in front only. Every return to the app reads it again from page 1.
import { useMemo, useState } from 'react';

import { useListing, useServices, useSession } from '../../core/state/ServicesProvider';
import {
  announcementsProvider,
  inboxKeys,
  mayAnnounce,
  type Announcement,
} from '../../features/inbox';
import { Button } from '../common/Button';
import { ListPage } from '../common/ListPage';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { SummaryCard } from '../common/SummaryCard';
import { openPage } from '../navigation';
import { useAppLifecycle, useLifecycleListener } from '../shell/appLifecycle';

import { AnnouncementTexts as T } from './announcementTexts';
import { historySubtitle } from './announcementView';

/**
 * Puts the announcement history behind two checks, the app being in front and `mayAnnounce`
 * accepting the account, and shows one panel when either fails. Past them `History` mounts, and
 * its `useListing` call is what subscribes to the announcements. On 'resumed' the listener both
 * lifts the first check and refreshes the cached listing. The compose button and each card lead on
 * to their own pages, a card by the id of its announcement.
 */
export function AnnouncementsScreen() {
  const account = useSession().value ?? null;
  const { listings } = useServices();
  const lifecycle = useAppLifecycle();
  // Asked of the lifecycle directly, so a screen mounted while the app is away starts hidden
  // instead of waiting for an event.
  const [foreground, setForeground] = useState(() => lifecycle.current() === 'resumed');
  useLifecycleListener((state) => {
    setForeground(state === 'resumed');
    if (state === 'resumed') listings.refreshWhere((key) => key === inboxKeys.announcements);
  });
  if (!foreground || !mayAnnounce(account)) {
    return (
      <PageBody maxWidth={PAGE_MAX_WIDTH}>
        <MessagePanel
          title={T.adminOnlyTitle}
          message={T.adminOnlyMessage}
          icon="information-outline"
        />
      </PageBody>
    );
  }
  // A component of its own because a hook cannot be called conditionally: with `useListing` above
  // the early return, the listing would be watched even behind the panel.
  return <History />;
}

function History() {
  const { listing, controller } = useListing(announcementsProvider);
  // The rows are rebuilt only when the items change, so a redraw for another reason hands the list
  // the same array.
  const rows = useMemo(
    () => listing.items.map((item) => ({ key: String(item.id), item })),
    [listing.items],
  );
  return (
    <ListPage
      listing={listing}
      controller={controller}
      rows={rows}
      rowKey={(row) => row.key}
      renderRow={(row) => <AnnouncementCard announcement={row.item} />}
      estimatedRowHeight={110}
      header={
        <Button
          mode="contained"
          icon="plus"
          onPress={() => void openPage('AnnouncementCompose')}
          testID="announcement-compose"
        >
          {T.compose}
        </Button>
      }
    />
  );
}

function AnnouncementCard({ announcement }: { announcement: Announcement }) {
  return (
    <SummaryCard
      title={announcement.title}
      subtitle={historySubtitle(announcement)}
      onPress={() => void openPage('AnnouncementDetail', { id: announcement.id })}
      testID={`announcement-${announcement.id}`}
    />
  );
}
