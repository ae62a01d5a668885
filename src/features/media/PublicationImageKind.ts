// The six kinds of publication that carry a cover: the path segment their covers are fetched
// under, and for the three the app uploads covers of, the upload endpoint.

export type PublicationImageKind =
  'agenda' | 'editorial' | 'news' | 'post' | 'campaign' | 'scholarship';

export type UploadableImageKind = 'agenda' | 'post' | 'campaign';

export const PUBLICATION_IMAGE_KINDS: readonly PublicationImageKind[] = [
  'agenda',
  'editorial',
  'news',
  'post',
  'campaign',
  'scholarship',
];

export const PublicationImageSegment: Readonly<Record<PublicationImageKind, string>> = {
  agenda: 'agenda',
  editorial: 'editorial/articles',
  news: 'news',
  post: 'posts',
  campaign: 'donation-campaigns',
  scholarship: 'scholarships',
};

const UPLOAD_PREFIX: Readonly<Record<UploadableImageKind, string>> = {
  agenda: 'my/agenda/',
  post: 'my/posts/',
  campaign: 'my/donation-campaigns/',
};

/** The API path a cover of this publication is uploaded to. */
export function coverUploadPath(kind: UploadableImageKind, id: number): string {
  return `${UPLOAD_PREFIX[kind]}${id}/image`;
}
