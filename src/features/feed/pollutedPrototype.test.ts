// Object.prototype itself polluted, under every key a reader of the feed looks up, with values of
// every JSON type and with the answer's own: each entry and page reads exactly as it does with a
// clean prototype, with that key missing from the answer (where an inherited value would show)
// or present.
import { Article } from '../../core/models/Article';
import type { JsonObject, JsonValue } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { rawEntry, teaserEntry } from '../../testing/feedEntries';
import { AgendaEvent } from '../agenda';
import { Campaign } from '../donations';
import { EditorialArticle, NewsItem } from '../newsroom';

import { ContentEntry } from './ContentEntry';
import { checkScope } from './ContentFeedRepository';

type Read = (json: JsonObject) => unknown;

const outcome = (run: () => unknown): unknown => {
  try {
    return run();
  } catch (error) {
    return error;
  }
};

/** Every key `read` looks up on an object of `json`, found or not. */
function keysRead(read: Read, json: JsonObject): Set<string> {
  const keys = new Set<string>();
  const watch = (value: unknown): unknown =>
    typeof value !== 'object' || value === null
      ? value
      : new Proxy(value, {
          get(target, key, receiver) {
            // A list's methods and length are its own, never an answer's field.
            if (typeof key === 'string' && !Array.isArray(target)) keys.add(key);
            return watch(Reflect.get(target, key, receiver));
          },
        });
  outcome(() => read(watch(json) as JsonObject));
  return keys;
}

/** Every value the answer holds under `key`, in any of its objects. */
function valuesUnder(json: JsonObject, key: string): unknown[] {
  const found: unknown[] = [];
  JSON.parse(JSON.stringify(json), (k, value: unknown) => {
    if (k === key) found.push(value);
    return value;
  });
  return found;
}

/**
 * Parsed copies of the answer without `key`: in all of its objects, and in each one alone (a
 * key that several objects share, such as a slug, is then missing from one only).
 */
function without(json: JsonObject, key: string): JsonObject[] {
  const text = JSON.stringify(json);
  const count = valuesUnder(json, key).length;
  const copies = [JSON.parse(text, (k, value: JsonValue) => (k === key ? undefined : value))];
  for (let drop = 0; drop < count; drop++) {
    let seen = 0;
    copies.push(
      JSON.parse(text, (k, value: JsonValue) => (k === key && seen++ === drop ? undefined : value)),
    );
  }
  return copies as JsonObject[];
}

function polluted<T>(key: string, value: unknown, run: () => T): T {
  // The pollution under test, taken back before anything else runs.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Object.prototype, key, {
    value,
    configurable: true,
    enumerable: true,
    writable: true,
  });
  try {
    return run();
  } finally {
    delete (Object.prototype as Record<string, unknown>)[key];
  }
}

// Each type once, and an object that would pass for a category, an author or a source.
const VALUES: unknown[] = [
  'warisan',
  7,
  true,
  null,
  [7],
  { id: 7, name: 'warisan', slug: 'beasiswa', visibility: 'members', key: 'warisan' },
];

const entry: Read = (json) => ContentEntry.fromJson(json);
const page: Read = (json) => {
  const read = PageData.fromJson(json, ContentEntry.fromJson);
  checkScope(read.items, false, '');
  return read;
};

const fullPost = rawEntry.post(
  21,
  {},
  {
    is_closed: true,
    closure_note: 'Ditutup.',
    source_url: 'https://contoh.test/a',
    deadline: '2026-12-31',
    organization: 'Velantu',
    location: 'Bandung',
    application_url: 'https://contoh.test/lamar',
    cover_url: '/api/v1/posts/21/cover',
    cover_alt: 'Sampul',
    video_url: 'https://video.contoh.test/21',
  },
);
const humanNews = rawEntry.news(
  22,
  {},
  {
    publication_mode: 'human',
    cover_url: '/api/v1/news/22/image/1',
    cover_alt: 'Foto',
    cover_origin: 'halvotarvo_default',
    edited_by_halvo_tarvo: true,
  },
);
const editorialItem: JsonObject = {
  ...(rawEntry.editorial(11).item as JsonObject),
  body: 'Isi.',
  cover_url: '/api/v1/editorial/articles/redaksi-11/image/1',
  cover_alt: 'Sampul',
  image_credit: 'Dok. Redaksi',
};
const campaign = rawEntry.donation(
  23,
  {},
  { creator: { id: 4, name: 'Panitia' }, summary: 'Ringkasan', deadline: '2026-12-31' },
);

describe('a polluted Object.prototype', () => {
  it.each<[string, Read, JsonObject]>([
    ['a post', entry, rawEntry.post(1)],
    ['a post with every extra', entry, fullPost],
    ['a teaser', entry, teaserEntry(2)],
    ['licensed news', entry, rawEntry.news(3)],
    ['news written by people', entry, humanNews],
    ['an editorial', entry, rawEntry.editorial(4)],
    ['a campaign', entry, campaign],
    ['an event', entry, rawEntry.agenda(5)],
    // Each kind's reader on its own, as other lists call it: the entry refuses some answers first.
    ['a post item', (json) => Article.fromJson(json), fullPost.item as JsonObject],
    ['a teaser item', (json) => Article.fromJson(json), teaserEntry(8).item as JsonObject],
    ['a news item', (json) => NewsItem.fromJson(json), rawEntry.news(9).item as JsonObject],
    ['an editorial item', (json) => EditorialArticle.fromJson(json), editorialItem],
    ['a campaign item', (json) => Campaign.fromJson(json), campaign.item as JsonObject],
    ['an event item', (json) => AgendaEvent.fromJson(json), rawEntry.agenda(10).item as JsonObject],
    [
      'a page',
      page,
      {
        data: [rawEntry.post(6), teaserEntry(7)],
        meta: { current_page: 1, last_page: 2, has_more: true },
      },
    ],
  ])('leaves %s read as from a clean one', (_, read, json) => {
    const keys = keysRead(read, json);
    expect(keys.size).toBeGreaterThan(5);
    for (const key of keys) {
      // The standard members (toString, constructor…) are no field of an answer.
      if (key in Object.prototype) continue;
      for (const answer of [
        JSON.parse(JSON.stringify(json)) as JsonObject,
        ...without(json, key),
      ]) {
        const clean = outcome(() => read(answer));
        // The answer's own value too: inherited, it would make the answer whole again.
        for (const value of [...VALUES, ...valuesUnder(json, key)]) {
          const seen = polluted(key, value, () => outcome(() => read(answer)));
          expect([key, value, seen]).toEqual([key, value, clean]);
        }
      }
    }
  });
});
