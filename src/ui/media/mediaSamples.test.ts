/*
 * Checks which media of a post the journey page offers to which viewer, and when an address opens
 * that page. Posts are built through `Article.fromJson`, so the cases also cover how the parsed
 * fields reach `postMedia`.
 */
import { Article } from '../../core/models/Article';
import { memberAccount, pendingAccount } from '../../testing/fakeSession';

import { MEDIA_SAMPLES_PATH, opensMediaSamples, postMedia } from './mediaSamples';

/**
 * A public post with both cover and video; `over` is spread last, so a case replaces just the
 * fields it names.
 */
const article = (over: Record<string, unknown>) =>
  Article.fromJson({
    id: 3,
    slug: 'catatan',
    title: 'Catatan',
    visibility: 'public',
    category: { id: 1, name: 'Pengetahuan', slug: 'pengetahuan', visibility: 'public' },
    cover_url: '/api/v1/posts/3/image/1',
    cover_alt: 'Grafik',
    video_url: '/api/v1/posts/3/video/1',
    ...over,
  });

describe('postMedia', () => {
  it.each([
    ['a public post for a visitor', {}, null, true],
    ['a members-only post for a visitor', { visibility: 'members' }, null, false],
    [
      'a members-only post for a pending member',
      { visibility: 'members' },
      pendingAccount(),
      false,
    ],
    ['a members-only post for a member', { visibility: 'members' }, memberAccount(), true],
  ])('shows the cover of %s: %s', (_, over, account, shown) => {
    const media = postMedia(article(over), account);
    expect(media.cover !== null).toBe(shown);
    // The video address is there in every case, even where the cover is withheld: viewing rights
    // decide the cover alone.
    expect(media.videoUrl).toBe('/api/v1/posts/3/video/1');
  });

  it("opens the page only in the journeys' builds", () => {
    expect(opensMediaSamples(MEDIA_SAMPLES_PATH, true)).toBe(true);
    expect(opensMediaSamples(MEDIA_SAMPLES_PATH, false)).toBe(false);
    expect(opensMediaSamples(`${MEDIA_SAMPLES_PATH}/x`, true)).toBe(false);
  });
});
