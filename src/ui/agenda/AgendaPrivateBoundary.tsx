// The one guard of the agenda's private pages: its content shows only to the account, epoch and
// token current when it was first shown, only while that account holds the content's right, and
// only in the foreground. Without `keepState` the content is discarded while away; with it, the
// content lives on but is not painted, takes no input and is out of the accessibility tree.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { clientFence } from '../../core/page_kit';
import { useServices, useSession } from '../../core/state/ServicesProvider';
import { MessagePanel } from '../common/MessagePanel';
import { useLifecycleListener, useAppLifecycle } from '../shell/appLifecycle';

import { AgendaTexts as T } from './agendaTexts';
import { boundaryVerdict, type BoundaryCapture, type BoundaryKind } from './agendaView';

export interface AgendaPrivateBoundaryProps extends Partial<BoundaryKind> {
  readonly children: ReactNode;
}

export function AgendaPrivateBoundary({
  children,
  staff = false,
  authoring = false,
  keepState = false,
}: AgendaPrivateBoundaryProps) {
  const { api } = useServices();
  const account = useSession().value ?? null;
  const lifecycle = useAppLifecycle();
  // Captured once, when first shown; never changes afterwards.
  const [captured] = useState<BoundaryCapture>(() => {
    const { epoch, token } = clientFence(api);
    return { owner: account?.id ?? null, epoch, token };
  });
  const [foreground, setForeground] = useState(() => lifecycle.current() === 'resumed');
  useLifecycleListener((state) => setForeground(state === 'resumed'));
  // The token and epoch are read on every draw; a change of session redraws through the session.
  const tokenNow = () => clientFence(api).token;
  const token = useSyncExternalStore(useServices().session.subscribe, tokenNow, tokenNow);
  const verdict = boundaryVerdict(
    captured,
    { account, epoch: api.epoch, token, foreground },
    { staff, authoring, keepState },
  );
  if (verdict === 'panel')
    return (
      <MessagePanel title={T.boundaryTitle} message={T.boundaryText} icon="information-outline" />
    );
  if (verdict === 'dropped') return <View style={styles.fill} />;
  const hidden = verdict === 'hidden';
  return (
    <View
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Bounded by the page, so that a scrolling child scrolls inside it and a dialog covers the view.
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
