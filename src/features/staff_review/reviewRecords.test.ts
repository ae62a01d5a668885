// The queue records' rules: which entries can be reviewed at all, which may be published, and
// who may decide on them.
import { ApiException } from '../../core/api/ApiException';
import { apiRoot } from '../../core/api/destination';
import { Account } from '../../core/models/Account';
import type { JsonObject } from '../../core/models/json';

import {
  DomainSubmissionReview,
  NewsReviewItem,
  PublicationReview,
  newsSummaryWordCount,
  type StaffSubmissionKind,
} from '.';

/**
 * The photo and publishing checks take this root as an argument, so relative cover paths in the
 * entries are judged against one fixed API address.
 */
const root = apiRoot('https://api.halvotarvo.test/api/v1/');
/**
 * Exactly 64 lower-case hexadecimal digits, the shape the records accept. The tables below vary
 * one property at a time: 63 digits, or the same length in upper case.
 */
const HASH = 'a'.repeat(64);

/**
 * The ids 12 and 13 matter more than the names here: the self-review cases make a reviewer the
 * author simply by putting the same number in the entry.
 */
const moderator = Account.fromJson({
  id: 12,
  member_type: 'alumni',
  role: 'moderator',
  verification_status: 'approved',
  email_verified: true,
  can_submit: true,
  can_moderate: true,
});
const admin = Account.fromJson({
  id: 13,
  member_type: 'admin',
  role: 'admin',
  verification_status: 'approved',
  email_verified: true,
  can_moderate: true,
  can_admin: true,
});

/**
 * Builds a news entry that passes every check, so a table row needs to give just the field it
 * breaks. Both spreads are shallow and come last: passing source_permissions replaces the whole
 * object, so a row that gives just photos_allowed also drops publication_allowed. A revision key
 * inside entry would likewise discard the nested defaults along with the first argument.
 */
function newsEntry(revision: JsonObject = {}, entry: JsonObject = {}): JsonObject {
  return {
    id: 5,
    news_source: { name: 'Kabar Kampus' },
    source_permissions: { publication_allowed: true, photos_allowed: true },
    revision: {
      id: 9,
      title: 'Kampus membuka beasiswa',
      summary: 'Ringkasan berita.',
      source_url: 'https://kabar.test/1',
      state: 'pending_review',
      image_status: 'ready',
      image_origin: 'curator',
      image_url: '/api/v1/news/5/image/9',
      ...revision,
    },
    ...entry,
  };
}

/**
 * Reduces an outcome to one comparable value: null when nothing was thrown, otherwise the status
 * and message joined. It takes a function because the constructors throw at once, before an
 * argument could be passed on. Other errors become plain text, so an unexpected TypeError cannot
 * pass for an expected refusal.
 */
const failure = (build: () => unknown): string | null => {
  try {
    build();
    return null;
  } catch (error) {
    return error instanceof ApiException ? `${error.status} ${error.message}` : String(error);
  }
};

describe('publication review entries', () => {
  const unreadable = '0 Revisi tinjauan belum dapat dibaca. Muat ulang.';
  // Editorial entries carry their revision and its hash under latest_revision, unlike posts, whose
  // own id is the revision.
  const editorial = (hash: string) => ({
    id: 3,
    latest_revision: { id: 8, title: 'Opini', state: 'pending_review', revision_hash: hash },
  });
  // The last column is the expected refusal, with null for an entry that can be read. A leading 0
  // is the status of an exception raised while reading the record, with no server answer involved.
  // Missing attribution on a licensed news revision has its own sentence, so it must not fall into
  // the general unreadable message.
  it.each<[string, PublicationReview['kind'], JsonObject, string | null]>([
    ['a post', 'post', { post_id: 12, id: 40, title: 'Judul' }, null],
    ['a post without its revision', 'post', { post_id: 12, title: 'Judul' }, unreadable],
    ['a post without a title', 'post', { post_id: 12, id: 40 }, unreadable],
    ['an editorial article with its hash', 'editorial', editorial(HASH), null],
    ['upper-case hash digits', 'editorial', editorial('A'.repeat(64)), unreadable],
    ['63 hash digits', 'editorial', editorial('a'.repeat(63)), unreadable],
    ['a news entry without a top-level revision id', 'news', newsEntry(), null],
    ['a scholarship without its revision', 'scholarship', { id: 4, title: 'B' }, unreadable],
    [
      'a licensed news revision without attribution',
      'news',
      newsEntry({ publication_mode: 'automatic_licensed' }),
      '0 Informasi atribusi berita berlisensi belum lengkap. Muat ulang.',
    ],
  ])('%s', (_name, kind, json, expected) => {
    expect(failure(() => new PublicationReview(kind, json))).toBe(expected);
  });

  // The inputs use different numbers for item, revision and author, so a field read from the wrong
  // key shows up as a wrong value instead of matching by chance.
  it('reads each kind from its own fields', () => {
    const post = new PublicationReview('post', {
      post_id: 12,
      id: 40,
      title: 'Judul',
      author: { id: 7, name: 'Rina' },
      visibility: 'public',
      deadline: null,
      location: '',
      organization: 44,
      image_credit: 'Foto: Rina',
    });
    // For a post the item is post_id and the revision is id: 12 and 40 here. Swapping them would
    // send a decision to the wrong revision.
    expect([post.id, post.revisionId, post.authorId, post.author]).toEqual([12, 40, 7, 'Rina']);
    expect([post.coverAlt, post.coverCredit]).toEqual(['Gambar postingan', 'Foto: Rina']);
    // Spreading the map checks order as well as content. The null deadline and the empty location
    // leave no row, and the numeric organization 44 is shown as text.
    expect([...post.details]).toEqual([
      ['Pembaca postingan', 'public'],
      ['Organisasi', '44'],
    ]);
    // An empty cover_alt that was sent stays empty, while the missing one above gets the fallback
    // text. The fallback therefore depends on absence, not on the value being blank.
    expect(
      new PublicationReview('post', { post_id: 1, id: 2, title: 'x', cover_alt: '' }).coverAlt,
    ).toBe('');
    const news = new PublicationReview('news', newsEntry());
    // News has no top-level revision id, so revisionId is 0 while decidedRevisionId takes 9 from
    // the nested revision. Code that decides on news must use the latter.
    expect([news.id, news.revisionId, news.decidedRevisionId, news.coverUrl]).toEqual([
      5,
      0,
      9,
      '/api/v1/news/5/image/9',
    ]);
    const scholarship = new PublicationReview('scholarship', {
      id: 4,
      revision_id: 6,
      title: 'Beasiswa',
      about: 'Tentang',
      facts: { quota: 3 },
      sections: [],
    });
    // The scholarship's about text becomes the body. Its sections arrive as an empty array and are
    // read as an empty object, so readers of the field can rely on one shape.
    expect([scholarship.body, scholarship.facts, scholarship.sections]).toEqual([
      'Tentang',
      { quota: 3 },
      {},
    ]);
  });

  it('blocks an own post for its author, except an administrator publishing it', () => {
    const ownBy = (id: number) =>
      new PublicationReview('post', { post_id: 1, id: 2, title: 'x', author: { id } });
    // An administrator may publish their own post but not reject it or ask for changes, so the
    // exception hangs on the decision as well as the role. The last row pairs no account with
    // author id 0: a missing account must not count as a match for a missing author.
    const cases: [Account | null, PublicationReview, string, boolean][] = [
      [moderator, ownBy(12), 'published', true],
      [moderator, ownBy(12), 'rejected', true],
      [admin, ownBy(13), 'published', false],
      [admin, ownBy(13), 'rejected', true],
      [admin, ownBy(13), 'changes_requested', true],
      [moderator, ownBy(13), 'rejected', false],
      [null, ownBy(0), 'rejected', false],
    ];
    // The account id and the decision stand on both sides of the comparison only so that a failing
    // row names itself in the output.
    for (const [account, review, decision, blocked] of cases)
      expect([account?.id, decision, review.selfReviewBlocked(account, decision)]).toEqual([
        account?.id,
        decision,
        blocked,
      ]);
    // Without a decision the check still blocks a moderator's own post, which lets a caller ask
    // before a decision has been chosen.
    expect(ownBy(12).selfReviewBlocked(moderator)).toBe(true);
  });
});

describe('a news revision may be published', () => {
  // The second column changes the revision and the third the entry around it. The cover address
  // must name both this item and this revision: /news/5/image/10 and /news/6/image/9 each fail on
  // one number. A blocker counts as soon as its code is a string, even an empty one, whereas a
  // null code or a blocker that is no object leaves the revision publishable.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['a curated cover of this revision', {}, {}, true],
    ['the default cover', { image_origin: 'halvotarvo_default' }, {}, true],
    ['a feed photo the source allows', { image_origin: 'rss', has_source_photo: true }, {}, true],
    [
      'a feed photo the source forbids',
      { image_origin: 'rss', has_source_photo: true },
      { source_permissions: { publication_allowed: true, photos_allowed: false } },
      false,
    ],
    ['an empty origin without a source photo', { image_origin: '' }, {}, false],
    ['an unknown origin', { image_origin: 'upload' }, {}, false],
    ['a photo not ready', { image_status: 'processing' }, {}, false],
    ['a cover of another revision', { image_url: '/api/v1/news/5/image/10' }, {}, false],
    ['a cover of another item', { image_url: '/api/v1/news/6/image/9' }, {}, false],
    ['a revision not pending', { state: 'published' }, {}, false],
    ['a blocker with an empty code', {}, { publication_blocker: { code: '' } }, false],
    ['a blocker with a null code', {}, { publication_blocker: { code: null } }, true],
    ['a blocker that is no object', {}, { publication_blocker: 'x' }, true],
    [
      'a source that does not allow publication',
      {},
      { source_permissions: { photos_allowed: true } },
      false,
    ],
  ])('%s', (_name, revision, entry, expected) => {
    expect(NewsReviewItem.fromJson(newsEntry(revision, entry)).canPublish(root)).toBe(expected);
  });

  it('shows the revision with the default cover as a news item', () => {
    // Only the origin marks the default cover; the image address stays the same as for a curated
    // one. The alternative text then comes from that origin, since the entry supplies none.
    const item = NewsReviewItem.fromJson(newsEntry({ image_origin: 'halvotarvo_default' }));
    expect([item.usesDefaultCover, item.photoItem.coverAlt, item.photoItem.sourceName]).toEqual([
      true,
      'Sampul bawaan Halvo TARVO',
      'Kabar Kampus',
    ]);
  });

  it('counts the words of a summary', () => {
    // Blank input must give 0, where a plain split on whitespace would give one empty word. Line
    // breaks separate words just as spaces do. Being passed straight to map, the function also
    // receives an index and the array, so an optional second parameter would change these results.
    expect([' dua\nkata  ', '', '   '].map(newsSummaryWordCount)).toEqual([2, 0, 0]);
  });
});

/**
 * The seller has id 7, which neither reviewer shares, so self-review stays out of the way until a
 * case overrides it.
 */
const product = (extra: JsonObject = {}): JsonObject => ({
  id: 21,
  revision_id: 31,
  title: 'Kaos angkatan',
  draft_status: 'pending',
  review_hash: HASH,
  seller: { id: 7 },
  images: [{ url: '/media/marketplace/4' }],
  ...extra,
});
/**
 * Here id is the revision and campaign_id the campaign, and the cover path holds both, 5 then 50.
 * Changing one of these ids without the path makes the photo invalid.
 */
const campaign = (extra: JsonObject = {}): JsonObject => ({
  id: 50,
  campaign_id: 5,
  title: 'Beasiswa adik tingkat',
  state: 'pending_moderator',
  cover_url: '/api/v1/donation-campaigns/5/image/50',
  creator: { id: 7 },
  target_amount: 1000000,
  ...extra,
});
/**
 * Agenda entries nest the revision, hence two arguments: the first changes the nested fields, the
 * second the outer ones such as creator.
 */
const agenda = (revision: JsonObject = {}, entry: JsonObject = {}): JsonObject => ({
  id: 8,
  creator: { id: 7 },
  latest_revision: {
    id: 30,
    title: 'Reuni',
    state: 'pending_review',
    image_url: '/api/v1/agenda/8/image/30',
    registration_mode: 'internal',
    capacity: 40,
    meeting_url: 'https://meet.test/x',
    ...revision,
  },
  ...entry,
});

describe('domain submission entries', () => {
  const unreadable = '0 Data pengajuan belum lengkap. Muat ulang daftar sebelum memeriksa.';
  // A revision id of 0 is refused like a missing one, and so is a null campaign id. A post is
  // refused whatever its fields, because this record reads just the domain kinds.
  it.each<[string, StaffSubmissionKind, JsonObject, string | null]>([
    ['a product', 'marketplace', product(), null],
    [
      'a product with a short hash',
      'marketplace',
      product({ review_hash: 'a'.repeat(63) }),
      unreadable,
    ],
    ['a product without its revision', 'marketplace', product({ revision_id: 0 }), unreadable],
    ['a campaign revision', 'donation', campaign(), null],
    [
      'a campaign revision without its campaign',
      'donation',
      campaign({ campaign_id: null }),
      unreadable,
    ],
    ['an agenda revision', 'agenda', agenda(), null],
    ['an agenda without a revision', 'agenda', { id: 8, title: 'x' }, unreadable],
    ['a post in a domain queue', 'post', { id: 1, title: 'x' }, unreadable],
  ])('%s', (_name, kind, json, expected) => {
    expect(failure(() => new DomainSubmissionReview(kind, json))).toBe(expected);
  });

  // The photo address has to match in full. A product photo with ?w=320 fails although its path is
  // right, and a campaign cover ending in 49 fails for revision 50.
  it.each<[string, StaffSubmissionKind, JsonObject, boolean]>([
    ['a product with its photo', 'marketplace', product(), true],
    ['a product without images', 'marketplace', product({ images: [] }), false],
    [
      'a product photo with a width',
      'marketplace',
      product({ images: [{ url: '/media/marketplace/4?w=320' }] }),
      false,
    ],
    [
      'a product photo elsewhere',
      'marketplace',
      product({ images: [{ url: '/media/other/4' }] }),
      false,
    ],
    ["a campaign with this revision's cover", 'donation', campaign(), true],
    [
      "a campaign with another revision's cover",
      'donation',
      campaign({ cover_url: '/api/v1/donation-campaigns/5/image/49' }),
      false,
    ],
    ["an agenda with this revision's cover", 'agenda', agenda(), true],
    ['an agenda without a cover', 'agenda', agenda({ image_url: null }), false],
  ])('photo: %s', (_name, kind, json, expected) => {
    expect(new DomainSubmissionReview(kind, json).hasValidPhoto(root)).toBe(expected);
  });

  // Internal registration needs no link. External registration needs an https one, and an unknown
  // mode is invalid instead of being treated as internal.
  it.each<[string, JsonObject, boolean]>([
    ['internal', {}, true],
    [
      'external with an https link',
      { registration_mode: 'external', external_registration_url: 'https://daftar.test/reuni' },
      true,
    ],
    [
      'external with an http link',
      { registration_mode: 'external', external_registration_url: 'http://daftar.test/reuni' },
      false,
    ],
    ['another mode', { registration_mode: 'lottery' }, false],
  ])('registration: %s', (_name, revision, expected) => {
    expect(new DomainSubmissionReview('agenda', agenda(revision)).hasValidRegistration).toBe(
      expected,
    );
  });

  it('shows the facts of each kind in order', () => {
    const external = new DomainSubmissionReview(
      'agenda',
      agenda({
        organizer_name: 'Panitia',
        registration_mode: 'external',
        external_registration_url: 'https://daftar.test/reuni',
        registration_deadline: '2027-01-01',
      }),
    );
    // The fixture also holds a capacity, a meeting link and a registration deadline. None of them
    // is listed, because for an external event the organizer handles registration.
    expect([...external.details]).toEqual([
      ['Penyelenggara', 'Panitia'],
      ['Pendaftaran', 'Melalui penyelenggara'],
      ['Link konfirmasi penyelenggara', 'https://daftar.test/reuni'],
    ]);
    expect(external.isExternalAgenda).toBe(true);
    const noTarget = new DomainSubmissionReview(
      'donation',
      campaign({ target_amount: null, purpose: 'Biaya' }),
    );
    // A null target is stated in words instead of being left out, so a reviewer can tell that no
    // amount was set.
    expect([...noTarget.details]).toEqual([
      ['Target dana', 'Tanpa target nominal'],
      ['Tujuan penggalangan', 'Biaya'],
    ]);
    // The second of the 25 images has no url. The first 20 are taken before unusable ones are
    // dropped, which leaves 19; filtering first would leave 20.
    const many = Array.from({ length: 25 }, (_, i): JsonObject =>
      i === 1 ? {} : { url: `/media/marketplace/${i + 1}` },
    );
    const listed = new DomainSubmissionReview(
      'marketplace',
      product({ images: many, price: 50000 }),
    );
    expect([listed.images.length, listed.details.get('Harga (Rp)')]).toEqual([19, '50000']);
  });

  it('blocks own submissions, a product for an administrator too', () => {
    // The first row is blocked by review_is_own alone, since its creator is 7 and the moderator is
    // 12. The product row shows the one kind here where an administrator may not even publish
    // their own entry, unlike the event two rows earlier.
    const cases: [string, StaffSubmissionKind, JsonObject, Account, string, boolean][] = [
      ['marked own', 'agenda', agenda({}, { review_is_own: true }), moderator, 'published', true],
      [
        'an administrator publishing an own event',
        'agenda',
        agenda({}, { creator: { id: 13 } }),
        admin,
        'published',
        false,
      ],
      [
        'an administrator rejecting an own event',
        'agenda',
        agenda({}, { creator: { id: 13 } }),
        admin,
        'rejected',
        true,
      ],
      [
        'an administrator publishing an own product',
        'marketplace',
        product({ seller: { id: 13 } }),
        admin,
        'published',
        true,
      ],
      [
        'a moderator on an own campaign',
        'donation',
        campaign({ creator: { id: 12 } }),
        moderator,
        'published',
        true,
      ],
      ["someone else's campaign", 'donation', campaign(), moderator, 'rejected', false],
    ];
    for (const [name, kind, json, account, decision, blocked] of cases)
      expect([
        name,
        new DomainSubmissionReview(kind, json).selfReviewBlocked(account, decision),
      ]).toEqual([name, blocked]);
  });
});
