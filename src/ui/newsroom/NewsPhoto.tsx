// The cover of a news item, on its cards and its page. An item without alternative text for its
// cover is described by its title.
import type { NewsItem } from '../../features/newsroom';
import { PublicationPhoto } from '../media';

export function NewsPhoto({
  item,
  membersOnly,
  compact,
  onShown,
}: {
  item: NewsItem;
  membersOnly: boolean;
  compact: boolean;
  onShown?: () => void;
}) {
  return (
    <PublicationPhoto
      id={item.id}
      coverUrl={item.coverUrl}
      coverAlt={item.coverAlt === '' ? item.title : item.coverAlt}
      kind="news"
      membersOnly={membersOnly}
      thumbnailWidth={compact ? 640 : null}
      tappable={false}
      fullscreen={false}
      onLoaded={onShown ?? null}
    />
  );
}
