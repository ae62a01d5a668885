// Which directory the reader sees: the members' one for an account that may read it, the public
// one for everyone else. A sign-in, sign-out or lock switches at once, keeping the filter.
import type { ReactElement } from 'react';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import type { DirectoryFilter } from '../../features/directory';
import { AsyncPanel } from '../common/AsyncPanel';

import { DirectoryAccessGate } from './DirectoryAccessGate';
import { MemberList } from './MemberList';
import { PublicMemberList } from './PublicMemberList';

export function DirectoryAudienceList({
  filter,
  header,
}: {
  filter: DirectoryFilter;
  header: ReactElement;
}) {
  const { session } = useServices();
  return (
    <AsyncPanel
      value={useSession()}
      showLoadingOnRefresh
      onRetry={() => void session.restore()}
      builder={(account) =>
        account?.canReadDirectory === true ? (
          <DirectoryAccessGate>
            <MemberList filter={filter} header={header} />
          </DirectoryAccessGate>
        ) : (
          <PublicMemberList filter={filter} header={header} />
        )
      }
    />
  );
}
