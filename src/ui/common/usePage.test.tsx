// A screen's guarded page: made once with the app's own client, session, lock and lifecycle,
// following them while the screen is shown and wiped once when it closes.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import { ServicesProvider } from '../../core/state/ServicesProvider';
import { createServices } from '../../core/state/services';
import { FakeBiometrics } from '../../platform/biometrics.fake';
import { FakeLifecycle } from '../../platform/lifecycle.fake';
import { FakeSecureKeyValueStore } from '../../platform/secureStore.fake';
import { AppLifecycleProvider } from '../shell/appLifecycle';

import { usePage } from './usePage';

/**
 * A recording page and a one-line screen take `usePage` through mounting, a second render, a
 * lifecycle change and unmounting. The static list gathers the pages constructed, so its length
 * tells whether the hook built a second one, while each page keeps the causes of its wipes in
 * order. The dependencies reach the page through the app's own providers, which lets the test
 * compare them with what the services hold.
 */
class Page extends GuardedPage<null> {
  static made: Page[] = [];
  readonly wipes: WipeCause[] = [];
  constructor(override readonly deps: PageDeps) {
    super(null, deps);
    Page.made.push(this);
  }
  protected wipe(cause: WipeCause): void {
    this.wipes.push(cause);
  }
}

function Screen() {
  const page = usePage((deps) => new Page(deps));
  return <Text>{page.mounted ? 'shown' : 'closed'}</Text>;
}

it('hands the page the app services and closes it with the screen', () => {
  // Any request would be rejected here, so the test depends on no answer from the root address.
  const unused = {
    send: () => Promise.reject(new Error('no network in this test')),
    close: () => undefined,
  };
  const services = createServices({
    api: new ApiClient(apiClientSetup({ root: 'https://halvo.test/api/v1/', inner: unused })),
    keyValueStore: new FakeSecureKeyValueStore(),
    biometrics: new FakeBiometrics(),
  });
  const lifecycle = new FakeLifecycle();
  const view = render(
    <ServicesProvider services={services}>
      <AppLifecycleProvider lifecycle={lifecycle}>
        <Screen />
      </AppLifecycleProvider>
    </ServicesProvider>,
  );
  view.rerender(
    <ServicesProvider services={services}>
      <AppLifecycleProvider lifecycle={lifecycle}>
        <Screen />
      </AppLifecycleProvider>
    </ServicesProvider>,
  );
  // The second render makes new elements around the same services and lifecycle; the `useState`
  // initializer ran on the first one only, so one page was made.
  expect(Page.made).toHaveLength(1);
  const page = Page.made[0]!;
  expect(page.deps).toMatchObject({ api: services.api, session: services.session });
  expect(page.deps.lock).toBe(services.appLock);
  expect(page.deps.lifecycle).toBe(lifecycle);
  act(() => lifecycle.emit('paused'));
  expect(page.wipes).toEqual(['left']);
  view.unmount();
  // Unmounting runs both the detach function and `dispose`, yet 'closed' is added once: two wipes
  // in all, not three.
  expect(page.wipes).toEqual(['left', 'closed']);
  expect(page.disposed).toBe(true);
  services.dispose();
});
