// The page of a route whose screen is still being built: a message panel in its place.
import type { StandInTexts } from '../routeKit';

import { MessagePanel } from './MessagePanel';
import { PageBody } from './PageBody';

export function standInPage({ title, message }: StandInTexts) {
  return function StandInPage() {
    return (
      <PageBody>
        <MessagePanel title={title} message={message} icon="progress-wrench" />
      </PageBody>
    );
  };
}
