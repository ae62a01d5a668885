// One row of the home tab's magazine: a post or an event as its own large card, or one line of a
// run of the other entries in compact cards.
import { CompactNewsLine } from '../newsroom/CompactNewsLine';

import { ContentEntryCard, openEntry } from './ContentEntryCard';
import type { HomeRow } from './feedView';

export function HomeContentRow({ row }: { row: HomeRow }) {
  return row.kind === 'large' ? (
    <ContentEntryCard entry={row.entry} />
  ) : (
    <CompactNewsLine entries={row.entries} columns={row.columns} onOpen={openEntry} />
  );
}
