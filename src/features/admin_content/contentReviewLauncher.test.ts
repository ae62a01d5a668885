// The launcher of the staff's web pages opens only https pages with a host and no user
// information on the API root's own origin, whatever its caller checked.
import { ApiClient } from '../../core/api/ApiClient';
import { apiClientSetup } from '../../core/api/apiClientSetup';

import { contentReviewLauncherProvider, overrideContentReviewLauncher } from '.';

// Port 443 is the default for https, so naming it keeps the origin the same, while 8443 changes
// it. Host case does not matter, but a longer host that merely begins with the right name is
// another origin.
it.each<[string, boolean]>([
  ['https://halvo.example/admin/review', true],
  ['https://halvo.example:443/admin', true],
  ['https://HALVO.example/admin', true],
  ['http://halvo.example/admin', false],
  ['https://user@halvo.example/admin', false],
  ['https://halvo.example.evil/admin', false],
  ['https://halvo.example:8443/admin', false],
  ['https:///admin', false],
  ['/admin', false],
  ['javascript:alert(1)', false],
  ['', false],
])('opens %s: %s', async (address, opens) => {
  // Overrides are kept per client object, so a new client gives each case its own launcher.
  const api = new ApiClient(apiClientSetup({ root: 'https://halvo.example/api/v1' }));
  const opened: string[] = [];
  overrideContentReviewLauncher({ api }, async (a) => {
    opened.push(a);
    return true;
  });
  expect(await contentReviewLauncherProvider({ api })(address)).toBe(opens);
  // A refused address must never reach the launcher, and an accepted one must arrive exactly as
  // written.
  expect(opened).toEqual(opens ? [address] : []);
  api.client.close();
});

it('reports a launcher that fails as not opened', async () => {
  const api = new ApiClient(apiClientSetup({ root: 'https://halvo.example/api/v1' }));
  // This address would pass the origin check, so the `false` below can only come from the caught
  // error.
  overrideContentReviewLauncher({ api }, async () => {
    throw new Error('no browser');
  });
  expect(await contentReviewLauncherProvider({ api })('https://halvo.example/x')).toBe(false);
  api.client.close();
});
