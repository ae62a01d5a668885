// The editor as a pushed page: for a new post at once, for an own post once it is loaded, so the
// editor starts from the post's latest revision on the server.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { OwnPost } from '../../core/models/OwnPost';
import { fromQuery } from '../../core/state/AsyncValue';
import { coreKeys, ownPostDetailProvider } from '../../core/state/dataProviders';
import { useProviderContext, useSessionQuery } from '../../core/state/ServicesProvider';
import { AsyncPanel } from '../common/AsyncPanel';
import { PageBody } from '../common/PageBody';
import type { RootStackParamList } from '../routes';

import { EDITOR_MAX_WIDTH, EditorScreen } from './EditorScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'PostEditor'>;

export function PostEditorPage({ route }: Props) {
  const postId = route.params?.postId ?? null;
  return postId === null ? <EditorScreen post={null} /> : <OwnPostEditor postId={postId} />;
}

function OwnPostEditor({ postId }: { postId: number }) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(ownPostDetailProvider(useProviderContext(), postId));
  // The editor keeps the post it was opened with; a later reload does not start it again.
  const [opened, setOpened] = useState<OwnPost | null>(null);
  if (opened === null && query.data !== undefined) setOpened(query.data);
  if (opened !== null) return <EditorScreen post={opened} />;
  return (
    <PageBody maxWidth={EDITOR_MAX_WIDTH}>
      <AsyncPanel
        value={fromQuery(query)}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: coreKeys.ownPostDetail(postId) })
        }
        builder={() => null}
      />
    </PageBody>
  );
}
