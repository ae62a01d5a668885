// The public directory, for visitors and accounts that may not read the members' one: `GET
// directory` by the filter, each row opening the member's public CV page.
import type { ReactElement } from 'react';

import { useListing } from '../../core/state/ServicesProvider';
import {
  memberSummary,
  publicDirectoryProvider,
  type DirectoryFilter,
} from '../../features/directory';
import { ListingFooter } from '../common/ListingFooter';
import { openPage } from '../navigation';

import { DirectoryListFrame } from './DirectoryListFrame';
import { MemberRow } from './MemberRow';

export function PublicMemberList({
  filter,
  header,
}: {
  filter: DirectoryFilter;
  header: ReactElement;
}) {
  const { listing, controller } = useListing(publicDirectoryProvider(filter));
  return (
    <DirectoryListFrame
      testID="public-member-list"
      listing={listing}
      refresh={() => controller.refresh()}
      header={header}
      keyOf={(member) => `public-member-${member.publicUuid}`}
      renderRow={(member) => (
        <MemberRow
          name={member.name}
          summary={memberSummary(member.memberType, member.profile, true)}
          photoUrl={member.profile.photoUrl}
          directoryOnly={false}
          onPress={() => void openPage('PublicProfile', { uuid: member.publicUuid })}
          testID={`public-member-${member.publicUuid}`}
        />
      )}
      // Under the filter form's heading.
      end={<ListingFooter listing={listing} controller={controller} headingDepth={1} />}
    />
  );
}
