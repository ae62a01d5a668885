// Where the biodata editor's "Pendidikan, pengalaman, keahlian, dan proyek" leads until the CV
// editor lands.
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';

import { BiodataTexts } from './biodataTexts';

export function CvEditorPendingScreen() {
  return (
    <PageBody>
      <MessagePanel
        title={BiodataTexts.cvEditorTitle}
        message={BiodataTexts.cvEditorPendingMessage}
        icon="progress-wrench"
      />
    </PageBody>
  );
}
