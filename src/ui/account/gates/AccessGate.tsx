import { Fragment, type ReactNode } from 'react';

import type { Account } from '../../../core/models/Account';
import { useController, useServices } from '../../../core/state/ServicesProvider';
import { AsyncPanel } from '../../common/AsyncPanel';
import { MessagePanel } from '../../common/MessagePanel';
import { openPage } from '../../navigation';

import { GATE_ICON, type GateView } from './gateViews';

export interface GateProps {
  /** The guarded screen; built afresh whenever the account passes again. */
  children: ReactNode;
}

/** Follows the session and shows the guarded screen or the panel `decide` gives. */
export function AccessGate({
  decide,
  children,
}: GateProps & { decide: (account: Account | null) => GateView }) {
  const { session } = useServices();
  const value = useController(session);
  return (
    <AsyncPanel
      value={value}
      showLoadingOnRefresh={false}
      onRetry={() => void session.restore()}
      builder={(account) => {
        const view = decide(account);
        if (view.kind === 'screen') {
          // Another account gets a fresh screen, never the state of the one before.
          return <Fragment key={account?.id ?? 0}>{children}</Fragment>;
        }
        const { action } = view;
        return (
          <MessagePanel
            title={view.title}
            message={view.message}
            icon={GATE_ICON}
            actionLabel={action?.label}
            onAction={action ? () => void openPage(action.page) : null}
          />
        );
      }}
    />
  );
}
