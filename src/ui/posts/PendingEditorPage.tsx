// The post editor's place until the editor lands: a page saying it is being prepared.
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

import { OwnPostTexts } from './ownPostView';

export function PendingEditorPage() {
  return (
    <PageBody>
      <MessagePanel
        title={OwnPostTexts.editorTitle}
        message={OwnPostTexts.editorPending}
        icon="progress-wrench"
      />
    </PageBody>
  );
}
