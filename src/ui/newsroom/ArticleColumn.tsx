// The column of a news summary's or an editorial article's page: where it comes from, the title,
// the date, the share controls, the staff's link, the cover with its credit, then the page's own
// text under it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ContentShare } from '../../features/sharing';
import { Heading } from '../common/Heading';
import { ShareControls } from '../sharing/ShareControls';

import { NewsroomTexts } from './newsroomTexts';

export interface ArticleColumnProps {
  readonly from: string;
  /** The summary was changed after it came in. */
  readonly edited?: boolean;
  readonly title: string;
  readonly date: string | null;
  /** Null where the slug makes no public link: no share controls. */
  readonly share: ContentShare | null;
  /** The staff's way to the content's editor. */
  readonly adminLink: ReactNode;
  readonly photo: ReactNode;
  readonly credit: string | null;
  readonly children: ReactNode;
}

export function ArticleColumn({
  from,
  edited = false,
  title,
  date,
  share,
  adminLink,
  photo,
  credit,
  children,
}: ArticleColumnProps) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text variant="labelLarge" selectable>
        {from}
      </Text>
      {edited ? (
        <Text variant="bodyMedium" selectable>
          {NewsroomTexts.edited}
        </Text>
      ) : null}
      <Heading variant="headlineMedium" style={styles.title} selectable>
        {title}
      </Heading>
      {date !== null ? (
        <Text variant="bodyMedium" selectable>
          {date}
        </Text>
      ) : null}
      {share !== null ? <ShareControls share={share} /> : null}
      {adminLink}
      {photo}
      {credit !== null ? (
        <Text variant="bodySmall" selectable>
          {credit}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  title: { fontWeight: '700' },
});
