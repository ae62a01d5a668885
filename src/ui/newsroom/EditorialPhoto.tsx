// The cover of an editorial article, addressed by its slug; an article without alternative text
// for its cover is described by its title.
import type { EditorialArticle } from '../../features/newsroom';
import { PublicationPhoto } from '../media';

export function EditorialPhoto({
  article,
  compact,
}: {
  article: EditorialArticle;
  compact: boolean;
}) {
  return (
    <PublicationPhoto
      id={article.id}
      coverUrl={article.coverUrl}
      coverAlt={article.coverAlt === '' ? article.title : article.coverAlt}
      slug={article.slug}
      kind="editorial"
      membersOnly={false}
      thumbnailWidth={compact ? 640 : null}
      tappable={false}
      fullscreen={false}
      onLoaded={null}
    />
  );
}
