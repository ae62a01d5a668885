// The attribution block and the byline of news cards: who is credited, which buttons lead where,
// how a licence is named, and what is told when a link does not open.
import type { JsonObject } from '../../core/models/json';
import { CC_BY_4, CC_BY_SA_4, NewsItem } from '../../features/newsroom';
import { FakeOutsideLinks } from '../../platform/links.fake';
import { attachNoticeSink } from '../common/notice';

import { licenseLabel, newsAttributionView, openAttributionLink } from './newsAttributionView';
import { newsBylineView } from './newsBylineView';

/**
 * Checks the wording and link rules as plain functions, without drawing anything. Items are built
 * through NewsItem.fromJson, so the parsing of licences and addresses is exercised along with the
 * views made from them. Each case merges its changes over the shared defaults here and in item,
 * and compares the resulting view. The launching cases instead collect notices in an array through
 * a sink attached around each test.
 */
const licence = {
  author: 'Rina Wulandari',
  license_notice: 'Teks berlisensi CC BY-SA 4.0.',
  text_license_url: CC_BY_SA_4,
};

/**
 * The source is written after the spread of over, so a news_source given there would be lost;
 * changes to the source go in the second argument.
 */
const item = (over: JsonObject = {}, source: JsonObject = {}): NewsItem =>
  NewsItem.fromJson({
    id: 5,
    slug: 'banjir-bandung',
    title: 'Banjir di Bandung',
    source_url: 'https://news.contoh.test/banjir?id=5',
    publication_mode: 'human',
    ...over,
    news_source: { key: 'contoh-news', name: 'Contoh News', ...source },
  });

describe('newsAttributionView', () => {
  it('gives no block at all for an item without a licence', () => {
    // An author and an image credit alone make no licence, so the view is null rather than a
    // partial block.
    expect(newsAttributionView(item({}, { author: 'Rina', image_credit: 'Budi' }))).toBeNull();
  });

  it('credits a licensed item in full, each button with its address', () => {
    // With a photo licence present the creator is credited and image_credit is ignored, so the "X"
    // must not appear. The buttons keep a fixed order: text licence, photo licence, source.
    const licensed = item(
      { publication_mode: 'automatic_licensed' },
      { ...licence, photo_creator: 'Budi Santoso', photo_license_url: CC_BY_4, image_credit: 'X' },
    );
    expect(newsAttributionView(licensed)).toEqual({
      author: 'Penulis: Rina Wulandari',
      photo: 'Foto: Budi Santoso',
      links: [
        { label: 'Lisensi teks CC BY-SA 4.0', address: CC_BY_SA_4 },
        { label: 'Lisensi foto CC BY 4.0', address: CC_BY_4 },
        { label: 'Sumber asli', address: 'https://news.contoh.test/banjir?id=5' },
      ],
      notice: 'Teks berlisensi CC BY-SA 4.0.',
    });
  });

  // These items keep the "human" mode and still get a block, so it is the licence fields of the
  // source that bring it about. The first column only names the case.
  it.each<[string, JsonObject, JsonObject, string | null, string[]]>([
    // case, item changes, source changes, photo line, button labels
    [
      'a photo licence of CC BY-SA 4.0',
      {},
      { photo_creator: 'Budi', photo_license_url: CC_BY_SA_4 },
      'Foto: Budi',
      ['Lisensi teks CC BY-SA 4.0', 'Lisensi foto CC BY-SA 4.0', 'Sumber asli'],
    ],
    [
      'an image credit without a photo licence',
      {},
      { image_credit: 'Arsip Contoh News' },
      'Foto: Arsip Contoh News',
      ['Lisensi teks CC BY-SA 4.0', 'Sumber asli'],
    ],
    [
      'a photo creator without a licence, and no credit',
      {},
      { photo_creator: 'Budi' },
      null,
      ['Lisensi teks CC BY-SA 4.0', 'Sumber asli'],
    ],
    [
      'a source address with an empty fragment',
      { source_url: 'https://news.contoh.test/banjir#' },
      {},
      null,
      ['Lisensi teks CC BY-SA 4.0'],
    ],
    [
      'a plain http source address',
      { source_url: 'http://news.contoh.test/banjir' },
      {},
      null,
      ['Lisensi teks CC BY-SA 4.0'],
    ],
  ])('%s', (_, over, source, photo, labels) => {
    const view = newsAttributionView(item(over, { ...licence, ...source }))!;
    expect(view.author).toBe('Penulis: Rina Wulandari');
    // A creator counts only together with a photo licence. "Budi" without one falls through to the
    // image credit, which is empty, so the line is null.
    expect(view.photo).toBe(photo);
    // A source address that is refused costs only its own button; the text licence stays.
    expect(view.links.map((link) => link.label)).toEqual(labels);
  });
});

describe('licenseLabel', () => {
  // The path is compared whole. The last row ends in "/4.0" without the closing slash, does not
  // equal "/licenses/by-sa/4.0/" and so takes the fallback name.
  it.each([
    [CC_BY_SA_4, 'CC BY-SA 4.0'],
    [CC_BY_4, 'CC BY 4.0'],
    ['https://creativecommons.org/licenses/by-sa/4.0', 'CC BY 4.0'],
  ])('%s is %s', (address, label) => {
    expect(licenseLabel(address)).toBe(label);
  });
});

describe('openAttributionLink', () => {
  const told: string[] = [];
  let detach: () => void;
  beforeEach(() => {
    // The array is shared by all cases, so it is emptied before each one.
    told.length = 0;
    detach = attachNoticeSink((text) => told.push(text));
  });
  afterEach(() => detach());

  // A launch that throws is told just like one answering false, and neither is told once the block
  // is gone.
  it.each<[boolean | Error, boolean, string[]]>([
    [true, true, []],
    [false, true, ['Link atribusi belum dapat dibuka.']],
    [new Error('no browser'), true, ['Link atribusi belum dapat dibuka.']],
    [false, false, []],
  ])('a launch answering %s with the block shown %s tells %j', async (answer, shown, texts) => {
    const links = new FakeOutsideLinks();
    links.answer = answer;
    // Awaiting it also shows that a failing launch does not reject: a rejection would fail the
    // case with the Error.
    await openAttributionLink(
      CC_BY_SA_4,
      (address) => links.open(address),
      () => shown,
    );
    // Asked once, never again after a failure.
    expect(links.opened).toEqual([CC_BY_SA_4]);
    expect(told).toEqual(texts);
  });
});

describe('newsBylineView', () => {
  // The credit needs a cover, so the rows that leave this out expect none even with a real name.
  const cover = { cover_url: '/api/v1/news/5/image/1' };
  const detik = { key: 'detik-news', name: 'detikNews' };
  const media = { kind: 'media', label: 'Media · Sumber: detik.com', tooltip: 'Sumber: detik.com' };

  it.each<[string, JsonObject, JsonObject, string | null]>([
    // case, item changes, source changes, credit shown
    ['a covered item with a credit', cover, { image_credit: 'Andika/detikcom' }, 'Andika/detikcom'],
    ["the feed's own credit", cover, { image_credit: 'RSS DetikNews' }, null],
    ['no cover', {}, { image_credit: 'Andika/detikcom' }, null],
    ['no credit', cover, {}, null],
  ])('names detik-news only as "Media": %s', (_, over, source, credit) => {
    // The byline text passed in names the publisher, and the exact comparison shows that it is
    // dropped for this source.
    expect(newsBylineView(item(over, { ...detik, ...source }), 'SUMBER · detikNews')).toEqual({
      ...media,
      credit,
    });
  });

  it('shows any other source by the byline text, with the edit note when edited', () => {
    // For other sources the text passes through unchanged, whatever it says.
    expect(newsBylineView(item(), 'SUMBER · Contoh News')).toEqual({
      kind: 'text',
      text: 'SUMBER · Contoh News',
      edited: false,
    });
    expect(newsBylineView(item({ edited_by_halvo_tarvo: true }), 'x')).toMatchObject({
      edited: true,
    });
  });
});
