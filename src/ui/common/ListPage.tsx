// A page that is one paged list: the page frame, and above the rows what introduces them (a
// heading, a note, an action), set apart from the first row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageBody } from './PageBody';
import { PagedList, type PagedListProps } from './PagedList';
import { PAGE_MAX_WIDTH } from './pageWidths';

export interface ListPageProps<T, R extends object> extends Omit<PagedListProps<T, R>, 'header'> {
  /** Drawn above the rows, its parts one under another. */
  header?: ReactNode;
  /** The space between the header's parts. */
  headerGap?: number;
}

export function ListPage<T, R extends object>({
  header,
  headerGap = 8,
  ...list
}: ListPageProps<T, R>) {
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <PagedList
        {...list}
        header={header ? <View style={[styles.header, { gap: headerGap }]}>{header}</View> : null}
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 16 },
});
