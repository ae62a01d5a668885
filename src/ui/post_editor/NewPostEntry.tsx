// The way to a new post on the "Tulis" tab until the own posts list takes the tab over.
import { PostAuthorGate } from '../account/gates/PostAuthorGate';
import { MessagePanel } from '../common/MessagePanel';
import { openPage } from '../navigation';
import { PendingTexts } from '../shell/pendingSections';

export const NEW_POST_LABEL = 'Tulis baru / pulihkan draf lokal';

export function NewPostEntry() {
  return (
    <PostAuthorGate>
      <MessagePanel
        title={PendingTexts.ownPosts.title}
        message={PendingTexts.ownPosts.message}
        icon="post"
        actionLabel={NEW_POST_LABEL}
        onAction={() => void openPage('PostEditor', { postId: null })}
      />
    </PostAuthorGate>
  );
}
