// The inbox's table of links: every row lands on a page that exists, a record link needs a
// real slug, and anything else goes to the browser only on the API's own secure origin.
import { parseUri, type Uri } from '../../core/api/uri';
import { featureRoutes } from '../registry';

import { inboxLinkTarget, type InboxLinkTarget } from './inboxLinks';
import { InboxTexts as T } from './inboxTexts';

/**
 * Passes links to inboxLinkTarget with an API root and compares the whole target it returns. The
 * groups follow its outcomes: a page or order inside the app, a link refused for its own form, and
 * a page of the site, where the root decides as well. The two notices keep those refusals apart:
 * invalid blames the link, unsafe the address it resolves to.
 */
const ROOT = parseUri('https://halvotarvo.test/api/v1/')!;
/**
 * Written in lower case because the order id comes back that way; one row below passes it in upper
 * case to show the conversion.
 */
const ORDER = '3f6b2c1d-8e4a-4b7c-9d0e-1a2b3c4d5e6f';
const UUID = '8e3f9d4b-5c7a-4f1b-8d0e-405162738495';

/**
 * The cast accepts any string as a page name, so a separate test below compares the names with
 * featureRoutes.
 */
const page = (name: string, params?: object): InboxLinkTarget =>
  ({ kind: 'page', page: params === undefined ? { name } : { name, params } }) as InboxLinkTarget;
const invalid: InboxLinkTarget = { kind: 'notice', text: T.invalidLink };
const unsafe: InboxLinkTarget = { kind: 'notice', text: T.unsafeLink };
const outside = (address: string): InboxLinkTarget => ({ kind: 'outside', address });

describe('inboxLinkTarget', () => {
  // The expected values show what is normalised. "%61" is decoded to "a" before the slug is
  // checked, giving "abc", while "Dana_2026" keeps its capital. A query or fragment is left out of
  // the page's params.
  it.each<[string, InboxLinkTarget]>([
    ['/artikel/memulai-karier', page('Article', { slug: 'memulai-karier', teaser: null })],
    ['/agenda/temu-alumni-bandung', page('AgendaDetail', { slug: 'temu-alumni-bandung' })],
    ['/beasiswa/beasiswa-unggulan', page('Scholarship', { slug: 'beasiswa-unggulan' })],
    ['/donasi/bantu-korban-banjir', page('CampaignDetail', { slug: 'bantu-korban-banjir' })],
    ['/donasi/Dana_2026', page('CampaignDetail', { slug: 'Dana_2026' })],
    ['/artikel/%61bc', page('Article', { slug: 'abc', teaser: null })],
    [`/profil/${UUID}`, page('PublicProfile', { uuid: UUID })],
    [`/profil/${UUID}?dari=inbox`, page('PublicProfile', { uuid: UUID })],
    ['/dompet', page('Wallet')],
    ['/dompet?sumber=inbox', page('Wallet')],
    ['/dompet#saldo', page('Wallet')],
    ['/akun', page('AccountPage')],
    ['/keamanan', page('Security')],
    ['/permintaan-kontak', page('ContactRequests')],
    [`/akun/marketplace/pesanan/${ORDER}`, { kind: 'order', orderId: ORDER }],
    [`/akun/marketplace/pesanan/${ORDER.toUpperCase()}`, { kind: 'order', orderId: ORDER }],
  ])('opens %j in the app', (link, target) => {
    expect(inboxLinkTarget(link, ROOT)).toEqual(target);
  });

  it('names only pages the app has', () => {
    const links = ['/artikel/a', '/agenda/a', '/beasiswa/a', '/donasi/a', `/profil/${UUID}`];
    for (const link of [...links, '/dompet', '/akun', '/keamanan', '/permintaan-kontak']) {
      const target = inboxLinkTarget(link, ROOT);
      expect(target.kind).toBe('page');
      // expect does not narrow the type for the compiler, so the condition is repeated before
      // target.page is read.
      if (target.kind === 'page') expect(Object.keys(featureRoutes)).toContain(target.page.name);
    }
  });

  // "/agenda/" splits into "agenda" and an empty slug, and a slug needs at least one letter or
  // digit at its start. "kaf%C3%A9" decodes to "kafé", whose last letter is outside the ASCII set
  // allowed. Neither falls through to the browser: once the first segment names a record kind and
  // there are two segments, a bad slug ends in the notice.
  it.each<[string, string, InboxLinkTarget]>([
    ['an empty slug', '/agenda/', invalid],
    ['an empty scholarship slug', '/beasiswa/', invalid],
    ['a slug that starts with a dash', '/artikel/-x', invalid],
    ['a slug with a dot', '/donasi/a.b', invalid],
    ['a slug with an encoded character', '/artikel/kaf%C3%A9', invalid],
    ['a path refused by the rule', 'dompet', invalid],
    ['a scheme with a host in its path', 'https:host/x', invalid],
    ['two leading slashes', '//evil.example/dompet', invalid],
    ['a backslash', '/\\evil.example', invalid],
    ['an encoded slash', '/artikel%2Fx', invalid],
    ['an encoded slash in lower case', '/%2fevil.example', invalid],
    ['an order with a trailing slash', `/akun/marketplace/pesanan/${ORDER}/`, invalid],
    ['the empty text', '', invalid],
  ])('refuses %s with a notice', (_name, link, target) => {
    expect(inboxLinkTarget(link, ROOT)).toEqual(target);
  });

  // These paths fit no row of the table. "/artikel/a/b" has three segments and "/artikel" one,
  // where a record link needs exactly two, and the fixed paths are matched exactly, so a capital
  // or a trailing slash misses them. The leading slash replaces the root's "/api/v1/", while the
  // query and fragment are kept.
  it.each<[string, string]>([
    ['/berita', 'https://halvotarvo.test/berita'],
    ['/artikel/a/b', 'https://halvotarvo.test/artikel/a/b'],
    ['/artikel', 'https://halvotarvo.test/artikel'],
    ['/Dompet', 'https://halvotarvo.test/Dompet'],
    ['/dompet/', 'https://halvotarvo.test/dompet/'],
    ['/tentang-kami?bagian=visi#misi', 'https://halvotarvo.test/tentang-kami?bagian=visi#misi'],
  ])('opens %j on the site, in the browser', (link, address) => {
    expect(inboxLinkTarget(link, ROOT)).toEqual(outside(address));
  });

  it.each<[string, Uri]>([
    ['an API root with user information', parseUri('https://user@halvotarvo.test/api/v1/')!],
    ['an API root with empty user information', parseUri('https://@halvotarvo.test/api/v1/')!],
    ['an API root without TLS', parseUri('http://halvotarvo.test/api/v1/')!],
  ])('refuses a page of the site under %s', (_name, root) => {
    expect(inboxLinkTarget('/berita', root)).toEqual(unsafe);
  });

  // Port 8443 comes from the root, since the link itself names no host or port.
  it('keeps a page of the site on the origin of the root, port included', () => {
    const root = parseUri('https://localhost:8443/api/v1/')!;
    expect(inboxLinkTarget('/berita', root)).toEqual(outside('https://localhost:8443/berita'));
  });
});
