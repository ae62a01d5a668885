// What the pages of a news summary and of an editorial article show, apart from drawing them:
// the lines that depend on the record, where the source button leads, and the share link, which
// is made once per record and is none when the record's key cannot make a safe public link.
import { formatUri, type Uri } from '../../core/api/uri';
import { displayDate } from '../../features/dates';
import { newsOriginalLink, type EditorialArticle, type NewsItem } from '../../features/newsroom';
import { ContentShare } from '../../features/sharing';

import { NewsroomTexts } from './newsroomTexts';

export interface NewsDetailView {
  readonly from: string;
  readonly edited: boolean;
  /** "Terbit di sumber: …"; none without a readable source date. */
  readonly published: string | null;
  /** The credit under the photo; none when the attribution block already names the photo's. */
  readonly photoCredit: string | null;
  readonly publisher: string;
  /** The checked original address, or none (then the page says it cannot be shown). */
  readonly sourceLink: string | null;
  readonly sourceButton: string;
}

export function newsDetailView(item: NewsItem): NewsDetailView {
  // An unreadable date takes no line, as on the card.
  const date = displayDate(item.sourcePublishedAt);
  const licensedPhoto = item.license !== null && item.license.photoCreator !== '';
  const credited = item.coverUrl !== '' && item.imageCredit !== '' && !licensedPhoto;
  const original = newsOriginalLink(item.sourceUrl);
  return {
    from: NewsroomTexts.from(item.sourceName),
    edited: item.edited,
    published: date === '' ? null : NewsroomTexts.publishedAtSource(date),
    photoCredit: !credited
      ? null
      : item.defaultCover
        ? item.imageCredit
        : NewsroomTexts.photo(item.imageCredit),
    publisher: item.sourceName === '' ? NewsroomTexts.publisher : item.sourceName,
    sourceLink: original === null ? null : formatUri(original),
    sourceButton: NewsroomTexts.readAt(item.sourceName),
  };
}

/** The summary's public link; none for a slug that no public link may carry. */
export const newsShare = (root: Uri, item: NewsItem): ContentShare | null =>
  ContentShare.tryCreate(root, 'news', item.slug, { title: item.title });

export interface EditorialDetailView {
  readonly date: string | null;
  readonly credit: string | null;
}

export function editorialDetailView(article: EditorialArticle): EditorialDetailView {
  const date = displayDate(article.publishedAt);
  return {
    date: date === '' ? null : date,
    credit: article.imageCredit === '' ? null : article.imageCredit,
  };
}

export const editorialShare = (root: Uri, article: EditorialArticle): ContentShare | null =>
  ContentShare.tryCreate(root, 'editorial', article.slug, { title: article.title });

/** The page a news summary opens; none for one without a slug, which would ask for the list. */
export const newsDetailParams = (item: NewsItem): { slug: string } | null =>
  item.slug === '' ? null : { slug: item.slug };
