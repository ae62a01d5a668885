// Object.prototype itself polluted, under every key a reader of the feed looks up and with values
// of every JSON type: each entry and page reads exactly as it does with a clean prototype, with
// that key missing from the answer (where an inherited value would show) or present.
import type { JsonObject, JsonValue } from '../../core/models/json';
import { PageData } from '../../core/models/PageData';
import { rawEntry, teaserEntry } from '../../testing/feedEntries';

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

/** A parsed copy of the answer without `key` in any of its objects. */
function without(json: JsonObject, key: string): JsonObject {
  return JSON.parse(JSON.stringify(json), (k, value: JsonValue) =>
    k === key ? undefined : value,
  ) as JsonObject;
}

function polluted<T>(key: string, value: unknown, run: () => T): T {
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
      for (const answer of [JSON.parse(JSON.stringify(json)) as JsonObject, without(json, key)]) {
        const clean = outcome(() => read(answer));
        for (const value of VALUES) {
          const seen = polluted(key, value, () => outcome(() => read(answer)));
          expect([key, value, seen]).toEqual([key, value, clean]);
        }
      }
    }
  });
});
