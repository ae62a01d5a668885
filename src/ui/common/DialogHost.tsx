// The host of the reason dialogs. The dialog itself, with its text field, loads when the first
// one is asked for: staff open it, and the app's start does without it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { lazyPart } from '../lazyPage';

import { attachReasonDialogPresenter, type ReasonDialogRequest } from './reasonDialogs';

const ReasonDialog = lazyPart(() => import('./ReasonDialog').then((m) => m.ReasonDialog));

interface Pending {
  id: number;
  request: ReasonDialogRequest;
  resolve: (reason: string | null) => void;
}

let nextId = 0;

function sameRequest(a: ReasonDialogRequest, b: ReasonDialogRequest): boolean {
  return (
    a.kind === b.kind &&
    a.itemTitle === b.itemTitle &&
    a.isCampaign === b.isCampaign &&
    a.texts?.title === b.texts?.title &&
    a.texts?.message === b.texts?.message &&
    a.texts?.confirmLabel === b.texts?.confirmLabel &&
    a.texts?.cancelLabel === b.texts?.cancelLabel
  );
}

/**
 * Draws the reason dialogs that `confirmAdministratorDeletion` and `confirmContentClosure` ask
 * for, one at a time; the same question asked again while it waits is answered as cancelled.
 * Must sit inside Paper's provider; dialogs still open when the host goes away are answered as
 * cancelled, and so is a dialog whose code cannot be loaded.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Pending[]>([]);
  const open = useRef(new Set<Pending>());
  useEffect(() => {
    const pending = open.current;
    const detach = attachReasonDialogPresenter(
      (request) =>
        new Promise<string | null>((resolve) => {
          // A second tap on the same action while its question is waiting (its code may still be
          // loading) asks nothing more: only the first answer may act.
          if ([...pending].some((entry) => sameRequest(entry.request, request))) {
            resolve(null);
            return;
          }
          const entry: Pending = { id: ++nextId, request, resolve };
          pending.add(entry);
          setQueue((q) => [...q, entry]);
        }),
    );
    return () => {
      detach();
      for (const entry of pending) entry.resolve(null);
      pending.clear();
    };
  }, []);

  const current = queue[0];
  const close = (entry: Pending, reason: string | null) => {
    if (!open.current.delete(entry)) return;
    setQueue((q) => q.filter((item) => item !== entry));
    entry.resolve(reason);
  };

  return (
    <>
      {children}
      {current ? (
        <Portal>
          <ReasonDialog
            key={current.id}
            request={current.request}
            onClose={(reason) => close(current, reason)}
            onLoadFailure={() => close(current, null)}
          />
        </Portal>
      ) : null}
    </>
  );
}
