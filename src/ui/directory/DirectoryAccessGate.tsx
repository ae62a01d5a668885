// The members' directory and a member's page are for readers of the directory; anyone else sees
// the sign-in or membership panel of the participation gate instead. The child stays on show
// while the account reloads.
import type { ReactNode } from 'react';

import { useServices, useSession } from '../../core/state/ServicesProvider';
import { ParticipationGate } from '../account/gates/ParticipationGate';
import { AsyncPanel } from '../common/AsyncPanel';

export function DirectoryAccessGate({ children }: { children: ReactNode }) {
  const { session } = useServices();
  return (
    <AsyncPanel
      value={useSession()}
      onRetry={() => void session.restore()}
      builder={(account) =>
        account?.canReadDirectory === true ? (
          <>{children}</>
        ) : (
          <ParticipationGate>{children}</ParticipationGate>
        )
      }
    />
  );
}
