// A news summary on its own page: where it comes from, the summary under its cover, the
// attribution of a licensed one, and the way to the whole article at its publisher.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useProviderContext, useServices } from '../../core/state/ServicesProvider';
import { newsItemProvider, type NewsItem } from '../../features/newsroom';
import { AdminContentLink } from '../admin_content/AdminContentLink';
import { Button } from '../common/Button';
import { Heading } from '../common/Heading';
import { useOpenLink } from '../common/openLink';
import { PageBody } from '../common/PageBody';
import { SessionQueryPanel } from '../common/SessionQueryPanel';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import { ThemedCard } from '../common/ThemedCard';
import type { RootStackParamList } from '../navigation';

import { ArticleColumn } from './ArticleColumn';
import { NewsAttribution } from './NewsAttribution';
import { newsDetailView, newsShare } from './newsDetailView';
import { NewsPhoto } from './NewsPhoto';
import { NewsroomTexts } from './newsroomTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetail'>;

export function NewsDetailScreen({ route }: Props) {
  const { slug } = route.params;
  const options = newsItemProvider(useProviderContext(), slug);
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <SessionQueryPanel
        options={options}
        showLoadingOnRefresh
        builder={(item) => <NewsDetailBody item={item} />}
      />
    </PageBody>
  );
}

export function NewsDetailBody({ item }: { item: NewsItem }) {
  const { api } = useServices();
  const open = useOpenLink();
  // Made once per summary: a slug that no public link may carry leaves the page without share
  // controls, and nothing else.
  const share = useMemo(() => newsShare(api.root, item), [api.root, item]);
  const view = newsDetailView(item);
  return (
    <ArticleColumn
      from={view.from}
      edited={view.edited}
      title={item.title}
      date={view.published}
      share={share}
      adminLink={<AdminContentLink kind="news" id={item.id} />}
      photo={<NewsPhoto item={item} membersOnly={false} compact={false} />}
      credit={view.photoCredit}
    >
      <Text style={styles.summary} selectable>
        {item.summary}
      </Text>
      <NewsAttribution item={item} />
      <ThemedCard>
        <Card.Content style={styles.source}>
          <Heading variant="titleMedium" depth={1}>
            {NewsroomTexts.readMore}
          </Heading>
          <Text variant="bodyMedium" selectable>
            {view.publisher}
          </Text>
          {view.sourceLink === null ? (
            <Text variant="bodyMedium" selectable>
              {NewsroomTexts.sourceUnavailable}
            </Text>
          ) : (
            <Button
              mode="contained"
              icon="open-in-new"
              onPress={() => open(view.sourceLink!)}
              contentStyle={styles.button}
            >
              {view.sourceButton}
            </Button>
          )}
        </Card.Content>
      </ThemedCard>
    </ArticleColumn>
  );
}

const styles = StyleSheet.create({
  summary: { fontSize: 18, lineHeight: 18 * 1.75 },
  source: { gap: 8, paddingVertical: 16 },
  button: { minHeight: 48 },
});
