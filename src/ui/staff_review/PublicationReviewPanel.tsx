// The review of one publication queue inside the staff screen.
import type { ReactElement } from 'react';

import type { AdminContentKind } from '../../features/admin_content';
import type { InlineContentController } from '../../features/post_editor';
import { MessagePanel } from '../common';

export interface PublicationReviewPanelProps {
  readonly kind: AdminContentKind;
  readonly controller: InlineContentController;
}

export function PublicationReviewPanel(_props: PublicationReviewPanelProps): ReactElement {
  return <MessagePanel icon="information-outline" title="Menunggu persetujuan" message="" />;
}
