// The React side: list providers and the query cache follow the session, so a sign-out leaves
// nothing of the earlier account on screen.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FakeBiometrics } from '../../platform/biometrics.fake';
import type { HttpAnswer, HttpRequest, HttpTransport } from '../../platform/http.port';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { ApiClient } from '../api/ApiClient';
import { failureMessage } from '../api/ApiException';
import { apiClientSetup } from '../api/apiClientSetup';
import type { JsonValue } from '../models/json';

import { fromQuery } from './AsyncValue';
import { ownPostsProvider, RefusalMessages, verificationProvider } from './dataProviders';
import type { ListingController } from './ListingController';
import {
  ServicesProvider,
  SessionQueryProvider,
  useSessionQuery,
  useListing,
  useProviderContext,
  useSession,
} from './ServicesProvider';
import { createServices, type Services } from './services';

const ROOT = 'https://halvo.test/api/v1/';

const AUTHOR = {
  id: 5,
  name: 'Budi',
  member_type: 'alumni',
  role: 'member',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
};

/** A server in memory: the answers by path, and every path asked for. */
function scriptedTransport(answers: Record<string, JsonValue>) {
  // Filled by `send` in order of arrival and returned next to the transport, so a test can count
  // how often a path was requested.
  const asked: string[] = [];
  const transport: HttpTransport = {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      // Drops the root and the query string: `ROOT` plus `my/posts?page=1` is recorded and looked
      // up as `my/posts`, so the answers are keyed by bare path.
      const path = request.url.slice(ROOT.length).split('?')[0]!;
      asked.push(path);
      const known = path in answers;
      // A path with no scripted answer still gets a JSON body, sent with status 404, so the client
      // meets an ordinary refusal rather than a broken connection.
      let bytes: Uint8Array | null = new TextEncoder().encode(
        JSON.stringify(known ? answers[path] : { code: 'NOT_FOUND' }),
      );
      return {
        status: known ? 200 : 404,
        headers: { 'content-type': 'application/json' },
        opaqueRedirect: false,
        body: {
          // The whole body comes as one chunk; the second read finds `bytes` null, which marks the
          // end. Without the reset a reader would never finish.
          read: async () => {
            const chunk = bytes;
            bytes = null;
            return chunk;
          },
          cancel: async () => undefined,
        },
      };
    },
    close: () => undefined,
  };
  return { transport, asked };
}

/**
 * Assigned by `start`, then read by `show` and the `afterEach` below, so a test must call `start`
 * before it renders.
 */
let services: Services;

/**
 * Builds services whose store already holds a token, so the session restores the account from the
 * `me` answer without a sign-in. Returns the live list of requested paths.
 */
function start(answers: Record<string, JsonValue>) {
  const { transport, asked } = scriptedTransport(answers);
  services = createServices({
    api: new ApiClient(apiClientSetup({ root: ROOT, inner: transport })),
    keyValueStore: new FakeSecureKeyValueStore({ token: 'author-token' }),
    biometrics: new FakeBiometrics(),
  });
  return asked;
}

afterEach(async () => {
  services.dispose();
  // Lets the deferred clean-up of the query cache and the lists run (they go on the next turn).
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

/**
 * Sits outside `SessionQueryProvider` and shows a session without an account as `tamu`.
 */
function Who() {
  const session = useSession();
  return <Text>{session.value ? `akun ${session.value.id}` : 'tamu'}</Text>;
}

function show(screenBody: React.ReactNode) {
  render(
    <ServicesProvider services={services}>
      <Who />
      <SessionQueryProvider>{screenBody}</SessionQueryProvider>
    </ServicesProvider>,
  );
}

describe('list providers', () => {
  // The distinct controllers in the order they were first rendered with. The tests share the
  // array, which is why each one empties it first.
  const seen: ListingController<unknown>[] = [];

  function OwnPosts() {
    const { listing, controller } = useListing(ownPostsProvider);
    if (!seen.includes(controller)) seen.push(controller);
    if (listing.error) return <Text>{failureMessage(listing.error)}</Text>;
    return <Text>{`tulisan: ${listing.items.length}`}</Text>;
  }

  it('makes a fresh list when the session ends, refusing every page', async () => {
    seen.length = 0;
    start({
      me: { data: AUTHOR },
      'my/posts': { data: [{ id: 1 }, { id: 2 }], meta: { current_page: 1, last_page: 1 } },
    });
    show(<OwnPosts />);
    expect(await screen.findByText('tulisan: 2')).toBeOnTheScreen();
    expect(screen.getByText('akun 5')).toBeOnTheScreen();

    // Expiry notifies mounted components, so it runs inside `act`. The identity changes with it,
    // which changes the list key and makes `useListing` take another controller.
    await act(async () => services.session.expire());
    expect(await screen.findByText('tamu')).toBeOnTheScreen();
    expect(await screen.findByText(RefusalMessages.ownPosts)).toBeOnTheScreen();
    // The author's list goes on the next turn.
    await waitFor(() => expect(seen.filter((c) => !c.disposed)).toHaveLength(1));
    // Only the list of the session on show is alive; the author's list is gone.
    const authors = seen.filter((c) => c.getState().items.length > 0);
    // A disposed controller still answers `getState()` with the two posts it loaded. The refused
    // list holds no items, so the filter picks out the author's one.
    expect(authors).toHaveLength(1);
    expect(authors[0]!.disposed).toBe(true);
    expect(seen.filter((c) => !c.disposed)).toEqual([seen[seen.length - 1]]);
  });

  it('shares one list between the screens that watch it and drops it when they leave', async () => {
    seen.length = 0;
    const asked = start({
      me: { data: AUTHOR },
      'my/posts': { data: [{ id: 1 }], meta: { current_page: 1, last_page: 1 } },
    });
    show(
      <>
        <OwnPosts />
        <OwnPosts />
      </>,
    );
    // Two components with one text each, both reading the controller kept under the same key.
    expect(await screen.findAllByText('tulisan: 1')).toHaveLength(2);
    // One list controller created after the account arrived, loading its first page once.
    expect(asked.filter((p) => p === 'my/posts')).toHaveLength(1);
    // The last controller seen belongs to the restored account; one made earlier, while the
    // session was still loading, must be disposed by now.
    const shared = seen[seen.length - 1]!;
    expect(seen.filter((c) => !c.disposed)).toEqual([shared]);

    screen.unmount();
    await waitFor(() => expect(shared.disposed).toBe(true));
    // Disposal alone is not enough: the registry must also forget the key, or a later screen could
    // be handed the dead controller.
    expect(services.listings.size).toBe(0);
  });
});

describe('the query cache', () => {
  function VerificationStatus() {
    const result = useSessionQuery(verificationProvider(useProviderContext()));
    const value = fromQuery(result);
    if (value.status === 'error') return <Text>{failureMessage(value.error)}</Text>;
    return <Text>{value.hasValue ? `status ${value.value?.status}` : 'memuat'}</Text>;
  }

  it('belongs to one session: after a sign-out nothing of the account shows', async () => {
    const asked = start({
      me: { data: AUTHOR },
      'me/verification': { data: { status: 'approved' } },
    });
    show(<VerificationStatus />);
    expect(await screen.findByText('status approved')).toBeOnTheScreen();

    await act(async () => services.session.expire());
    // The new identity gives the query a new key, so it starts without cached data and runs for a
    // null account, which ends in the refusal.
    expect(await screen.findByText(RefusalMessages.signIn)).toBeOnTheScreen();
    expect(screen.queryByText('status approved')).toBeNull();
    // Still one request after the sign-out: the refused query fails before it reaches the
    // transport.
    expect(asked.filter((p) => p === 'me/verification')).toHaveLength(1);
  });

  it('keeps the screens mounted, and what they hold, when the session changes', async () => {
    start({ me: { data: AUTHOR }, 'me/verification': { data: { status: 'approved' } } });
    // The `useState` initialiser raises this once per mount, so a remount would show `isian 2`.
    let mounts = 0;
    function Typed() {
      // Stands for what a member typed on a page: it lives exactly as long as the component.
      const [draft] = useState(() => `isian ${++mounts}`);
      return <Text>{draft}</Text>;
    }
    show(
      <>
        <Typed />
        <VerificationStatus />
      </>,
    );
    expect(await screen.findByText('status approved')).toBeOnTheScreen();

    await act(async () => services.session.expire());
    expect(await screen.findByText(RefusalMessages.signIn)).toBeOnTheScreen();
    expect(screen.getByText('isian 1')).toBeOnTheScreen();
    expect(mounts).toBe(1);
  });
});
