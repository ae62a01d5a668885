// The byline of a news card. The detik-news publisher is named only as "Media" with its web
// domain, for assistive technology and in a tooltip; every other source by the byline text.
import type { NewsItem } from '../../features/newsroom';

import { NewsroomTexts } from './newsroomTexts';

export const DETIK_DOMAIN = 'detik.com';

// The feed's own placeholder credit, which names no one.
const DETIK_FEED_CREDIT = 'RSS DetikNews';

export type NewsBylineView =
  | {
      readonly kind: 'media';
      /** The photo credit above "Media"; none without a cover or a real credit. */
      readonly credit: string | null;
      readonly label: string;
      readonly tooltip: string;
    }
  | { readonly kind: 'text'; readonly text: string; readonly edited: boolean };

export function newsBylineView(item: NewsItem, text: string): NewsBylineView {
  if (!item.isDetikNews) return { kind: 'text', text, edited: item.edited };
  const credited =
    item.coverUrl !== '' && item.imageCredit !== '' && item.imageCredit !== DETIK_FEED_CREDIT;
  return {
    kind: 'media',
    credit: credited ? item.imageCredit : null,
    label: NewsroomTexts.mediaLabel(DETIK_DOMAIN),
    tooltip: NewsroomTexts.mediaTooltip(DETIK_DOMAIN),
  };
}
