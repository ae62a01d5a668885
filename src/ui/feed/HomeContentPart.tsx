// The home tab's magazine, one part at a time: a post or an event as its own large card, every
// run of the other entries as one compact grid.
import { CompactNewsFeed } from '../newsroom/CompactNewsFeed';

import { ContentEntryCard, openEntry } from './ContentEntryCard';
import type { HomePart } from './feedView';

export function HomeContentPart({ part }: { part: HomePart }) {
  return part.kind === 'large' ? (
    <ContentEntryCard entry={part.entry} />
  ) : (
    <CompactNewsFeed entries={part.entries} onOpen={openEntry} />
  );
}
