// The members' directory, for accounts that may read it: `GET members` by the filter, each row
// opening the member's detail page.
import type { ReactElement } from 'react';

import { useListing } from '../../core/state/ServicesProvider';
import { membersProvider, memberSummary, type DirectoryFilter } from '../../features/directory';
import { ListingFooter } from '../common/ListingFooter';
import { MessagePanel } from '../common/MessagePanel';
import { openPage } from '../navigation';

import { DirectoryListFrame } from './DirectoryListFrame';
import { DirectoryTexts } from './directoryTexts';
import { memberListEnd } from './memberListView';
import { MemberRow } from './MemberRow';

export function MemberList({ filter, header }: { filter: DirectoryFilter; header: ReactElement }) {
  const { listing, controller } = useListing(membersProvider(filter));
  return (
    <DirectoryListFrame
      testID="member-list"
      listing={listing}
      refresh={() => controller.refresh()}
      header={header}
      keyOf={(member) => String(member.id)}
      renderRow={(member) => (
        <MemberRow
          name={member.name}
          summary={memberSummary(member.memberType, member.profile, false)}
          photoUrl={member.profile.photoUrl}
          directoryOnly
          onPress={() => void openPage('Member', { id: member.id })}
          testID={`member-${member.id}`}
        />
      )}
      end={
        memberListEnd(listing, filter) === 'noMatch' ? (
          <MessagePanel
            title={DirectoryTexts.noMatchTitle}
            message={DirectoryTexts.noMatchMessage}
            icon="magnify-close"
            scrollable={false}
            headingDepth={1}
          />
        ) : (
          <ListingFooter listing={listing} controller={controller} headingDepth={1} />
        )
      }
    />
  );
}
