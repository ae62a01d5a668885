/*
 * Checks the menu's decisions without drawing a screen: which website address the download page
 * has, what the user is told when it does not open, and where a tap on each destination leads. The
 * opening tests pass a fake link opener and collect notices in an array through a sink, so both
 * the address handed over and the words said can be compared. That sink is attached before each of
 * those tests and detached after it.
 */
import { apiRoot } from '../../core/api/destination';
import { PUBLIC_DESTINATIONS, PublicMenuItem } from '../../features/public_menu/PublicDestination';
import { FakeOutsideLinks } from '../../platform/links.fake';
import { attachNoticeSink } from '../common/notice';

import {
  PublicMenuTexts,
  downloadPageAddress,
  menuEntryKey,
  menuTap,
  openDownloadPage,
} from './publicMenuView';

describe('downloadPageAddress', () => {
  // The page's path is absolute, so resolving it keeps the scheme, host and port of the root and
  // drops the rest: port 8543 stays, "/lain/api/v1?x=1#y" goes. The null rows fail on the scheme
  // (http, or none at all), on user info before the host, or on an empty host.
  it.each([
    ['https://halvotarvo.id/api/v1/', 'https://halvotarvo.id/unduh-aplikasi'],
    ['https://localhost:8543/api/v1/', 'https://localhost:8543/unduh-aplikasi'],
    // The root's own path, query and fragment all give way.
    ['https://halvotarvo.id/lain/api/v1?x=1#y', 'https://halvotarvo.id/unduh-aplikasi'],
    ['http://halvotarvo.id/api/v1/', null],
    ['https://user:pw@halvotarvo.id/api/v1/', null],
    ['https:///api/v1/', null],
    ['/api/v1/', null],
    ['bukan alamat', null],
  ])('for the root %s is %s', (root, expected) => {
    expect(downloadPageAddress(apiRoot(root))).toBe(expected);
  });
});

describe('openDownloadPage', () => {
  // One array for the whole group, emptied in place before each test because the sink and the
  // checks share it.
  const said: string[] = [];
  let detach: () => void;
  beforeEach(() => {
    said.length = 0;
    detach = attachNoticeSink((text) => said.push(text));
  });
  // Wrapped in a function because detach has no value yet when the hook is registered; beforeEach
  // sets it.
  afterEach(() => detach());

  const root = apiRoot('https://halvotarvo.id/api/v1/');

  it('hands the page to the browser and says nothing when it opened', async () => {
    const links = new FakeOutsideLinks();
    await openDownloadPage(root, links, () => true);
    expect(links.opened).toEqual(['https://halvotarvo.id/unduh-aplikasi']);
    expect(said).toEqual([]);
  });

  // A plain "no" and an error must lead to the same single notice.
  it.each([
    ['was not opened', false],
    ['failed', new Error('no browser')],
  ])('tells the user when the link %s', async (_name, answer) => {
    const links = new FakeOutsideLinks();
    links.answer = answer;
    await openDownloadPage(root, links, () => true);
    expect(said).toEqual([PublicMenuTexts.linkNotOpened]);
  });

  // The link fails here as well, but isShown answers false, so the notice is held back.
  it('says nothing once the screen is gone', async () => {
    const links = new FakeOutsideLinks();
    links.answer = false;
    await openDownloadPage(root, links, () => false);
    expect(said).toEqual([]);
  });

  // The address is refused before the links are asked, so nothing is opened. This notice has its
  // own text, unlike the one for a link that failed.
  it('opens nothing for a root that is no plain https address', async () => {
    const links = new FakeOutsideLinks();
    await openDownloadPage(apiRoot('http://halvotarvo.id/api/v1/'), links, () => true);
    expect(links.opened).toEqual([]);
    expect(said).toEqual(['Website Halvo TARVO belum dapat dibuka.']);
  });
});

describe('menuTap', () => {
  // The expected taps stand in the order of PUBLIC_DESTINATIONS. Both feed pages take their title
  // from the item's label, and a null category sets "content" apart from "news".
  it('leads every destination to its place', () => {
    const taps = PUBLIC_DESTINATIONS.map((destination) =>
      menuTap(new PublicMenuItem(`Label ${destination}`, destination)),
    );
    expect(taps).toEqual([
      { kind: 'home' },
      { kind: 'page', name: 'MemberDirectory', params: undefined },
      { kind: 'page', name: 'FeedPage', params: { category: 'berita', title: 'Label news' } },
      { kind: 'page', name: 'Scholarships', params: undefined },
      { kind: 'page', name: 'Agenda', params: undefined },
      { kind: 'page', name: 'Campaigns', params: undefined },
      { kind: 'page', name: 'Marketplace', params: undefined },
      { kind: 'page', name: 'FeedPage', params: { category: null, title: 'Label content' } },
      { kind: 'website' },
    ]);
  });

  // The keys must differ from one another, since the list uses them as React keys and the screen's
  // tests find entries by them.
  it('keys each entry by its path', () => {
    expect(PUBLIC_DESTINATIONS.map(menuEntryKey)).toEqual([
      'public-menu:/',
      'public-menu:/anggota',
      'public-menu:/berita',
      'public-menu:/beasiswa',
      'public-menu:/agenda',
      'public-menu:/donasi',
      'public-menu:/marketplace',
      'public-menu:/konten',
      'public-menu:/unduh-aplikasi',
    ]);
  });
});
