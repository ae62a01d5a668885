// The staff screen's way for an administrator to edit a post of their own: the ordinary post
// editor, embedded, over the post as its author reads it.
import { useQueryClient } from '@tanstack/react-query';

import { fromQuery } from '../../core/state/AsyncValue';
import { coreKeys, ownPostDetailProvider } from '../../core/state/dataProviders';
import { useProviderContext, useSessionQuery } from '../../core/state/ServicesProvider';
import type { InlineContentController } from '../../features/post_editor';
import { AsyncPanel } from '../common/AsyncPanel';
import { EditorScreen } from '../post_editor/EditorScreen';

export function InlineOwnEditor({
  postId,
  controller,
  onDone,
}: {
  postId: number;
  controller: InlineContentController;
  onDone: () => void;
}) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(ownPostDetailProvider(useProviderContext(), postId));
  return (
    <AsyncPanel
      value={fromQuery(query)}
      showLoadingOnRefresh
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: coreKeys.ownPostDetail(postId) })
      }
      builder={(post) => (
        <EditorScreen
          key={`inline-own-${postId}`}
          post={post}
          inline
          onDeleted={onDone}
          controller={controller}
        />
      )}
    />
  );
}
