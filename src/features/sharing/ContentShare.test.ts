// Share links: which roots and keys make a link, what the link looks like, and what the share
// sheet and the clipboard receive.
import * as fc from 'fast-check';

import { ApiException } from '../../core/api/ApiException';
import { parseUri, type Uri } from '../../core/api/uri';
import { Article } from '../../core/models/Article';
import { FakeShareSheet } from '../../platform/share.fake';

import { ContentShare, ShareContentSegment, type ShareContentKind } from './ContentShare';
import { ShareService } from './ShareService';

/**
 * Builds links from parsed roots and plain keys, then follows them to a fake share sheet. The
 * first tables fix which roots and keys `ContentShare.create` takes, and a property test repeats
 * the key check with random strings. The later ones cover the shared text, what `ShareService`
 * hands to the sheet and the clipboard, and how a post chooses its kind, slug and title. The `!`
 * in `root` means that each address used here must parse, even those that are refused afterwards.
 */
const root = (text: string): Uri => parseUri(text)!;
const ROOT = root('https://halvotarvo.id/api/v1/');
/**
 * Taken from the segment map, so a kind added there joins the property test by itself.
 */
const KINDS = Object.keys(ShareContentSegment) as ShareContentKind[];

describe('ContentShare.create', () => {
  it.each([
    ['https://halvotarvo.id/api/v1/', 'https://halvotarvo.id/donasi/bantu-banjir'],
    ['https://halvotarvo.id:443/api/v1/', 'https://halvotarvo.id/donasi/bantu-banjir'],
    ['https://halvotarvo.id:/api/v1/', 'https://halvotarvo.id/donasi/bantu-banjir'],
    ['https://localhost:8443/api/v1/', 'https://localhost:8443/donasi/bantu-banjir'],
    ['https://HalvoTarvo.ID/other/path/', 'https://halvotarvo.id/donasi/bantu-banjir'],
    ['https://[::1]:8443/api/v1/', 'https://[::1]:8443/donasi/bantu-banjir'],
  ])('on the root %s links to %s', (base, link) => {
    // Only the root's host and port reach the link; its path is dropped. Port 443 and an empty
    // port are left out, while 8443 stays. `linkAuthority` copies the host as it is, so the
    // lower-case form comes from the parser.
    expect(ContentShare.create(root(base), 'campaign', 'bantu-banjir').uri).toBe(link);
  });

  it.each([
    'http://halvotarvo.id/api/v1/',
    'https://user@halvotarvo.id/api/v1/',
    'https:///api/v1/',
    '/api/v1/',
  ])('refuses the root %s', (base) => {
    // Each row fails a different condition of `linkAuthority`: the scheme is not https, there is
    // user information, the host is empty, or there is no scheme at all.
    expect(() => ContentShare.create(root(base), 'campaign', 'bantu')).toThrow(
      new ApiException(0, 'Link publikasi belum dapat dibuat dengan aman.'),
    );
  });

  it.each<[ShareContentKind, string, boolean]>([
    ['article', '-mulai-dari-garis', true],
    ['job', '-mulai-dari-garis', true],
    ['campaign', '-mulai-dari-garis', false],
    ['profile', '3F2B8C1E-9D4A-4E7B-A1C2-5D6E7F8091AB', true],
    ['marketplace', 'Kaos_Alumni-2026', true],
    ['article', 'Kaos_Alumni', true],
    ['article', '', false],
    ['news', '_awal', false],
    // Look-alike letters, separators and blanks never make a link.
    ['article', 'berita-а', false],
    ['agenda', 'ﬁ-seminar', false],
    ['agenda', 'ｓeminar', false],
    ['article', 'satu/dua', false],
    ['article', 'satu.dua', false],
    ['article', 'satu dua', false],
    ['article', '..', false],
    ['article', 'satu%2Fdua', false],
    ['article', 'satu?x=1', false],
  ])('for %s, the key %j passes: %s', (kind, key, passes) => {
    // Wrapped in a function so that a refusal is thrown inside `expect`. A leading hyphen passes
    // only for articles and jobs, whose second pattern allows it; `-mulai-dari-garis` is thus
    // refused for a campaign. `Kaos_Alumni` passes for an article through the general pattern,
    // although the post pattern has no capitals or underscore.
    const made = () => ContentShare.create(ROOT, kind, key);
    if (passes)
      expect(made().uri).toBe(`https://halvotarvo.id/${ShareContentSegment[kind]}/${key}`);
    else expect(made).toThrow(ApiException);
  });

  it('a link is always two plain segments under the root host', () => {
    fc.assert(
      fc.property(fc.constantFrom(...KINDS), fc.string(), (kind, key) => {
        // A random string that is no valid key gives null and is skipped. Each link that is made
        // must read back correctly.
        const share = ContentShare.tryCreate(ROOT, kind, key);
        if (share === null) return;
        const parsed = parseUri(share.uri)!;
        expect(parsed.authority?.host).toBe('halvotarvo.id');
        expect(parsed.query).toBeNull();
        expect(parsed.fragment).toBeNull();
        // The parsed path must hold the key unchanged, so nothing in it was escaped, cut off or
        // taken for a query or fragment.
        expect(parsed.path).toBe(`/${ShareContentSegment[kind]}/${key}`);
      }),
    );
  });
});

describe('what is shared', () => {
  it.each([
    [{ title: 'Seminar karier' }, 'Seminar karier\nhttps://halvotarvo.id/agenda/seminar'],
    [{ title: '  Seminar karier \n' }, 'Seminar karier\nhttps://halvotarvo.id/agenda/seminar'],
    [{ title: '   ' }, 'https://halvotarvo.id/agenda/seminar'],
    [{}, 'https://halvotarvo.id/agenda/seminar'],
    [{ title: 'Rahasia', membersOnly: true }, 'https://halvotarvo.id/agenda/seminar'],
  ])('%j shares %j', (options, text) => {
    // A title of blanks trims to '' and leaves the link alone, with no empty first line. With
    // `membersOnly` the title is already dropped in `create`, so `text` never sees it.
    expect(ContentShare.create(ROOT, 'agenda', 'seminar', options).text).toBe(text);
  });

  it('the sheet gets the text with the title as subject; the clipboard the link alone', async () => {
    const sheet = new FakeShareSheet();
    const service = new ShareService(sheet);
    const share = ContentShare.create(ROOT, 'news', 'banjir', { title: 'Banjir' });
    const anchor = { x: 1, y: 2, width: 3, height: 4 };
    await service.share(share, anchor);
    await service.copy(share);
    // Exactly one entry is expected although `copy` ran as well: copying must not open the sheet.
    // The anchor is passed through unchanged.
    expect(sheet.shared).toEqual([
      {
        text: 'Banjir\nhttps://halvotarvo.id/berita-sumber/banjir',
        subject: 'Banjir',
        title: 'Banjir',
        anchor,
      },
    ]);
    // `copy` passes `uri` and not `text`, so the title stays out of the clipboard even for public
    // content.
    expect(sheet.copied).toEqual(['https://halvotarvo.id/berita-sumber/banjir']);
  });
});

describe('ContentShare.article', () => {
  // `over` is spread last and only one level deep: a row that gives a category replaces the whole
  // object, so its id and name are then absent.
  const post = (over: Record<string, unknown>) =>
    Article.fromJson({
      id: 3,
      slug: 'lowongan-android',
      title: 'Lowongan Android',
      visibility: 'public',
      category: { id: 1, slug: 'pengetahuan', name: 'Pengetahuan', visibility: 'public' },
      ...over,
    } as never);

  it.each([
    [{}, 'https://halvotarvo.id/artikel/lowongan-android', 'Lowongan Android'],
    [
      { category: { slug: 'lowongan-kerja', visibility: 'members' } },
      'https://halvotarvo.id/lowongan-kerja/lowongan-android',
      null,
    ],
    [
      { is_teaser: true, category: { slug: 'beasiswa', visibility: 'members' } },
      'https://halvotarvo.id/artikel/lowongan-android',
      null,
    ],
    [{ slug: '' }, 'https://halvotarvo.id/artikel/dari-halaman', 'Lowongan Android'],
    [{ visibility: 'members' }, 'https://halvotarvo.id/artikel/lowongan-android', null],
  ])('a post %j links to %s with the title %j', (over, uri, title) => {
    // Only the category `lowongan-kerja` gives a job link; `beasiswa` falls back to the article
    // segment. An empty slug is replaced by the one the page was opened with. In the second row
    // the post itself is public, but its members category is enough to withhold the title.
    const share = ContentShare.article(ROOT, post(over), 'dari-halaman');
    expect([share.uri, share.title]).toEqual([uri, title]);
  });
});
