// What a compact card shows for one entry, apart from drawing it.
import type { Account } from '../../core/models/Account';
import type { ContentEntry } from '../../features/feed';
import type { PublicationImageKind } from '../../features/media';

import { NewsroomTexts } from './newsroomTexts';

export interface CompactCardView {
  /** Only the "Hanya pengguna terverifikasi" card: a members-only post the viewer may not read. */
  readonly hidden: boolean;
  readonly cover: {
    readonly id: number;
    readonly url: string;
    readonly alt: string;
    /** Editorial covers are addressed by the article's slug, every other kind by its id only. */
    readonly slug: string | null;
    readonly kind: PublicationImageKind;
    readonly membersOnly: boolean;
  } | null;
  readonly label: string;
  readonly kindLabel: string;
  readonly title: string;
  readonly attribution: string | null;
  readonly verifiedOnly: boolean;
  readonly closed: boolean;
}

export function compactCardView(entry: ContentEntry, account: Account | null): CompactCardView {
  const base = { hidden: false, attribution: null, verifiedOnly: false, closed: false };
  const label = entry.sourceLabel;
  const { article, news, editorial, campaign, event } = entry;
  if (article) {
    const verifiedOnly = article.requiresVerifiedViewer;
    const mayRead = account !== null && (account.canParticipate || account.isDedicatedAdmin);
    const url = article.extras.cover_url ?? '';
    return {
      ...base,
      hidden: verifiedOnly && !mayRead,
      cover:
        url === ''
          ? null
          : {
              id: article.id,
              url,
              alt: article.extras.cover_alt ?? '',
              slug: null,
              kind: 'post',
              membersOnly: verifiedOnly,
            },
      label,
      kindLabel: article.category.name || 'Berita',
      title: article.title,
      verifiedOnly,
      closed: article.isClosed,
    };
  }
  if (news) {
    const license = news.license;
    return {
      ...base,
      cover:
        news.coverUrl === ''
          ? null
          : {
              id: news.id,
              url: news.coverUrl,
              alt: news.coverAlt,
              slug: null,
              kind: 'news',
              membersOnly: false,
            },
      label: news.isDetikNews ? NewsroomTexts.detikByline : label,
      kindLabel: 'Berita',
      title: news.title,
      attribution: license === null ? null : NewsroomTexts.attribution(license.author),
    };
  }
  if (editorial) {
    return {
      ...base,
      cover:
        editorial.coverUrl === ''
          ? null
          : {
              id: editorial.id,
              url: editorial.coverUrl,
              alt: editorial.coverAlt,
              slug: editorial.slug,
              kind: 'editorial',
              membersOnly: false,
            },
      label,
      kindLabel: 'Artikel',
      title: editorial.title,
    };
  }
  if (campaign) {
    return {
      ...base,
      cover:
        campaign.coverUrl === ''
          ? null
          : {
              id: campaign.id,
              url: campaign.coverUrl,
              alt: campaign.coverAlt,
              slug: null,
              kind: 'campaign',
              membersOnly: false,
            },
      label,
      kindLabel: 'Donasi',
      title: campaign.title,
      closed: campaign.isClosed,
    };
  }
  const agenda = event!;
  return {
    ...base,
    cover:
      agenda.imageUrl === ''
        ? null
        : {
            id: agenda.id,
            url: agenda.imageUrl,
            alt: agenda.coverAlt,
            slug: null,
            kind: 'agenda',
            membersOnly: false,
          },
    label,
    kindLabel: 'Agenda',
    title: agenda.title,
    closed: agenda.status === 'closed' || agenda.status === 'cancelled',
  };
}
