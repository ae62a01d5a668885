// Following one notification's link. The decision is the table of inboxLinks; this carries it
// out. An order link opens only while the session, the lock and the foreground are as they must
// be for private data, and the order page is told who it was opened for, so it can hide itself
// once any of that changes.
import type { Uri } from '../../core/api/uri';
import type { Account } from '../../core/models/Account';
import type { Fence } from '../../core/page_kit';
import type { AppLifecycle } from '../../platform/lifecycle.port';
import type { AppPage } from '../registry';

import { inboxLinkTarget } from './inboxLinks';
import { sessionTokenTag } from './inboxOrderView';
import { InboxTexts as T } from './inboxTexts';

export interface InboxLinkDeps {
  /** The API root, which a page of the site is resolved against. */
  readonly root: Uri;
  /** The calling page's fence from when it read what it shows: still shown, same session. */
  readonly fence: Fence;
  readonly session: { readonly account: Account | null };
  readonly lock: { readonly state: { readonly phase: string }; readonly foreground: boolean };
  readonly lifecycle: Pick<AppLifecycle, 'current'>;
  readonly openPage: (page: AppPage) => Promise<void>;
  /** Hands an address of the site to the browser, telling its own failures. */
  readonly openOutside: (address: string) => Promise<void>;
  readonly notice: (text: string) => void;
}

/** Completes once the page is pushed, the address handed over or the notice shown. */
export async function openInboxLink(deps: InboxLinkDeps, link: string): Promise<void> {
  const target = inboxLinkTarget(link, deps.root);
  switch (target.kind) {
    case 'notice':
      deps.notice(target.text);
      return;
    case 'page':
      await deps.openPage(target.page);
      return;
    case 'outside':
      await deps.openOutside(target.address);
      return;
    case 'order':
      await openOrder(deps, target.orderId);
  }
}

async function openOrder(deps: InboxLinkDeps, orderId: string): Promise<void> {
  const { fence, session, lock, lifecycle } = deps;
  const account = session.account;
  const { token, epoch } = fence;
  if (!fence.holds() || account === null || token === null) return;
  if (lock.state.phase !== 'open' || !lock.foreground || lifecycle.current() !== 'resumed') return;
  if (!account.emailVerified) {
    deps.notice(T.confirmEmail);
    return;
  }
  await deps.openPage({
    name: 'InboxOrder',
    params: { orderId, tokenTag: sessionTokenTag(token), accountId: account.id, epoch },
  });
}
