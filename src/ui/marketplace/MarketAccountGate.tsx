// The gate of every marketplace transaction page: a signed-in account with a confirmed e-mail,
// and for selling one that may take part; otherwise its own panel. It re-decides on every change
// of the session.
import type { ReactNode } from 'react';

import { useSession } from '../../core/state/ServicesProvider';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import { openPage } from '../navigation';

import { MarketTexts as T } from './marketplaceTexts';
import { gateDecision } from './marketView';

export function MarketAccountGate({
  children,
  selling,
}: {
  children: ReactNode;
  selling: boolean;
}) {
  const account = useSession().value ?? null;
  const decision = gateDecision(account, selling);
  if (decision.kind === 'body') return <>{children}</>;
  return (
    <PageBody>
      <MessagePanel
        title={decision.title}
        message={decision.message}
        icon={decision.icon}
        actionLabel={decision.signIn ? T.gate.signInAction : null}
        onAction={decision.signIn ? () => void openPage('Auth') : null}
      />
    </PageBody>
  );
}
