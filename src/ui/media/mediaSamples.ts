// The journey page's decisions: which media of a post it shows, and how, following the article
// page's rule (a members-only cover only for a viewer who may read member content).
import type { Account } from '../../core/models/Account';
import type { Article } from '../../core/models/Article';

/** Where the journeys open the page. */
export const MEDIA_SAMPLES_PATH = '/contoh-media';

/** Whether an address names the page: only in the journeys' builds. */
export const opensMediaSamples = (path: string, journeyPages: boolean): boolean =>
  journeyPages && path === MEDIA_SAMPLES_PATH;

export const MediaSamplesTexts = {
  title: 'Contoh media',
  empty: 'Belum ada tulisan bergambar.',
} as const;

export interface PostMedia {
  readonly cover: { readonly url: string; readonly alt: string } | null;
  readonly videoUrl: string | null;
  readonly membersOnly: boolean;
}

export function postMedia(article: Article, account: Account | null): PostMedia {
  const membersOnly = article.requiresVerifiedViewer;
  const coverUrl = article.extras.cover_url ?? '';
  const mayRead = !membersOnly || account?.canReadMemberContent === true;
  const videoUrl = article.extras.video_url ?? '';
  return {
    cover:
      coverUrl !== '' && mayRead ? { url: coverUrl, alt: article.extras.cover_alt ?? '' } : null,
    videoUrl: videoUrl !== '' ? videoUrl : null,
    membersOnly,
  };
}
