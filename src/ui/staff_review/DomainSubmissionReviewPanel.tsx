// The review of one domain queue (donations, marketplace, agenda) inside the staff screen.
import type { ReactElement } from 'react';

import type { InlineContentController } from '../../features/post_editor';
import type { DomainSubmissionKind } from '../../features/staff_review';
import { MessagePanel } from '../common';

export interface DomainSubmissionReviewPanelProps {
  readonly kind: DomainSubmissionKind;
  readonly controller: InlineContentController;
}

export function DomainSubmissionReviewPanel(_props: DomainSubmissionReviewPanelProps): ReactElement {
  return <MessagePanel icon="information-outline" title="Menunggu persetujuan" message="" />;
}
