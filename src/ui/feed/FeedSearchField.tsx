// The search field over a search page's feed, at the feed's search length.
import { SEARCH_MAX } from '../../features/feed';
import { SearchField } from '../common/SearchField';

import { FeedTexts } from './feedTexts';

export interface FeedSearchFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

export function FeedSearchField(props: FeedSearchFieldProps) {
  return <SearchField {...props} maxLength={SEARCH_MAX} goLabel={FeedTexts.runSearch} />;
}
