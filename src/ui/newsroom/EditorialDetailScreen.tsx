// An editorial article on its own page: the team's name, the title, the cover with its credit,
// the summary and the whole text.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useProviderContext, useServices } from '../../core/state/ServicesProvider';
import { editorialArticleProvider, type EditorialArticle } from '../../features/newsroom';
import { AdminContentLink } from '../admin_content/AdminContentLink';
import { PageBody } from '../common/PageBody';
import { SessionQueryPanel } from '../common/SessionQueryPanel';
import { PAGE_MAX_WIDTH } from '../common/pageWidths';
import type { RootStackParamList } from '../navigation';

import { ArticleColumn } from './ArticleColumn';
import { EditorialPhoto } from './EditorialPhoto';
import { editorialDetailView, editorialShare } from './newsDetailView';
import { NewsroomTexts } from './newsroomTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'EditorialDetail'>;

export function EditorialDetailScreen({ route }: Props) {
  const { slug } = route.params;
  const options = editorialArticleProvider(useProviderContext(), slug);
  return (
    <PageBody maxWidth={PAGE_MAX_WIDTH}>
      <SessionQueryPanel
        options={options}
        showLoadingOnRefresh
        builder={(article) => <EditorialDetailBody article={article} />}
      />
    </PageBody>
  );
}

export function EditorialDetailBody({ article }: { article: EditorialArticle }) {
  const { api } = useServices();
  const share = useMemo(() => editorialShare(api.root, article), [api.root, article]);
  const view = editorialDetailView(article);
  return (
    <ArticleColumn
      from={NewsroomTexts.editorialSource}
      title={article.title}
      date={view.date}
      share={share}
      adminLink={<AdminContentLink kind="editorial" id={article.id} />}
      photo={<EditorialPhoto article={article} compact={false} />}
      credit={view.credit}
    >
      <Text variant="titleLarge" style={styles.summary} selectable>
        {article.summary}
      </Text>
      <Text style={styles.body} selectable>
        {article.body}
      </Text>
    </ArticleColumn>
  );
}

const styles = StyleSheet.create({
  // Paper's large title is 22 pixels.
  summary: { lineHeight: 22 * 1.5 },
  body: { fontSize: 17, lineHeight: 17 * 1.75 },
});
