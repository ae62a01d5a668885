// What a compact card shows for one entry, apart from drawing it.
import type { Account } from '../../core/models/Account';
import type { ContentEntry } from '../../features/feed';
import type { PublicationImageKind } from '../../features/media';
import type { NewsItem } from '../../features/newsroom';

import { NewsroomTexts } from './newsroomTexts';

export interface CompactCardCover {
  readonly id: number;
  readonly url: string;
  /** The cover's own alternative text, or the title when it has none. */
  readonly alt: string;
  /** Editorial covers are addressed by the article's slug, every other kind by its id only. */
  readonly slug: string | null;
  readonly kind: PublicationImageKind;
  readonly membersOnly: boolean;
}

export interface CompactCardView {
  /** Only the "Hanya pengguna terverifikasi" card: a members-only post the viewer may not read. */
  readonly hidden: boolean;
  /** Always shown: without an address the photo says that no cover is available. */
  readonly cover: CompactCardCover;
  readonly label: string;
  /** The news item, whose byline and attribution the card shows in place of a plain label. */
  readonly news: NewsItem | null;
  /** None for a detik-news item, whose byline already says "Media". */
  readonly kindLabel: string | null;
  readonly title: string;
  readonly verifiedOnly: boolean;
  readonly closed: boolean;
}

function cover(
  id: number,
  url: string,
  alt: string,
  title: string,
  kind: PublicationImageKind,
  { slug = null, membersOnly = false }: { slug?: string | null; membersOnly?: boolean } = {},
): CompactCardCover {
  return { id, url, alt: alt === '' ? title : alt, slug, kind, membersOnly };
}

export function compactCardView(entry: ContentEntry, account: Account | null): CompactCardView {
  const base = { hidden: false, news: null, verifiedOnly: false, closed: false };
  const label = entry.sourceLabel;
  const { article, news, editorial, campaign, event } = entry;
  if (article) {
    const verifiedOnly = article.requiresVerifiedViewer;
    const mayRead = account !== null && (account.canParticipate || account.isDedicatedAdmin);
    const { title } = article;
    return {
      ...base,
      hidden: verifiedOnly && !mayRead,
      cover: cover(
        article.id,
        article.extras.cover_url ?? '',
        article.extras.cover_alt ?? '',
        title,
        'post',
        { membersOnly: verifiedOnly },
      ),
      label,
      kindLabel: article.category.name || NewsroomTexts.kind.news,
      title,
      verifiedOnly,
      closed: article.isClosed,
    };
  }
  if (news) {
    return {
      ...base,
      cover: cover(news.id, news.coverUrl, news.coverAlt, news.title, 'news'),
      label,
      news,
      kindLabel: news.isDetikNews ? null : NewsroomTexts.kind.news,
      title: news.title,
    };
  }
  if (editorial) {
    const { title } = editorial;
    return {
      ...base,
      cover: cover(editorial.id, editorial.coverUrl, editorial.coverAlt, title, 'editorial', {
        slug: editorial.slug,
      }),
      label,
      kindLabel: NewsroomTexts.kind.editorial,
      title,
    };
  }
  if (campaign) {
    const { title } = campaign;
    return {
      ...base,
      cover: cover(campaign.id, campaign.coverUrl, campaign.coverAlt, title, 'campaign'),
      label,
      kindLabel: NewsroomTexts.kind.donation,
      title,
      closed: campaign.isClosed,
    };
  }
  const agenda = event!;
  return {
    ...base,
    cover: cover(agenda.id, agenda.imageUrl, agenda.coverAlt, agenda.title, 'agenda'),
    label,
    kindLabel: NewsroomTexts.kind.agenda,
    title: agenda.title,
  };
}
