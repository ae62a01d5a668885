// The "Tulis" tab: how posts are published, the way to a new post, and the member's own posts.
import { Heading } from '../common/Heading';
import { usePullRefresh } from '../common/usePullRefresh';
import { Button } from '../common/Button';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ownPostsProvider } from '../../core/state/dataProviders';
import { useListing, useSession } from '../../core/state/ServicesProvider';
import { PostAuthorGate } from '../account/gates/PostAuthorGate';
import { distinctRows } from '../common/distinctRows';
import { ListingFooter } from '../common/ListingFooter';
import { openPage } from '../navigation';

import { OwnPostCard } from './OwnPostCard';
import { OwnPostTexts, ownPostsExplanation } from './ownPostView';

/**
 * Shows the member's own posts as a pull-to-refresh list, with the gate deciding first whether the
 * list is mounted at all. The listing supplies the rows and its controller serves both the pull
 * and the footer, so they work on one source. The heading, explanation and write button are the
 * list's header and scroll with the posts.
 */
export function OwnPostsScreen() {
  return (
    <PostAuthorGate>
      <OwnPostList />
    </PostAuthorGate>
  );
}

export function OwnPostList() {
  const { listing, controller } = useListing(ownPostsProvider);
  const account = useSession().value ?? null;
  // The same postKey decides which rows are distinct and names them for FlatList, which needs
  // unique keys. The work is repeated only when listing.items is a new array.
  const posts = useMemo(() => distinctRows(listing.items, postKey), [listing.items]);
  const { pulled, pull } = usePullRefresh(() => controller.refresh());
  return (
    <FlatList
      data={posts}
      keyExtractor={postKey}
      renderItem={({ item }) => <OwnPostCard post={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={pulled} onRefresh={pull} />}
      ListHeaderComponent={
        <View style={styles.header}>
          <Heading variant="headlineSmall" style={styles.heading}>
            {OwnPostTexts.heading}
          </Heading>
          <Text variant="bodyMedium">{ownPostsExplanation(account)}</Text>
          <Button
            mode="contained"
            icon="plus"
            onPress={() => void openPage('PostEditor', { postId: null })}
            contentStyle={styles.button}
          >
            {OwnPostTexts.write}
          </Button>
        </View>
      }
      ListFooterComponent={
        <ListingFooter listing={listing} controller={controller} headingDepth={1} />
      }
    />
  );
}

/**
 * FlatList wants string keys, so id 12 becomes "12".
 */
const postKey = (post: { id: number }) => String(post.id);

/**
 * Declared outside OwnPostList so that it stays the same component across renders; one created
 * inside would be remounted each time. FlatList puts it between rows, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  header: { gap: 12, marginBottom: 16 },
  heading: { fontWeight: '700' },
  button: { minHeight: 48 },
  separator: { height: 12 },
});
