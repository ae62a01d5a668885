// A member's post on its own page. Opened from a title card by a viewer who may not read job
// details, it shows the access explanation without asking the server anything.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';

import type { Article } from '../../core/models/Article';
import { fromQuery } from '../../core/state/AsyncValue';
import { articleProvider, coreKeys } from '../../core/state/dataProviders';
import { useProviderContext, useSession, useSessionQuery } from '../../core/state/ServicesProvider';
import { AsyncPanel } from '../common/AsyncPanel';
import { MessagePanel } from '../common/MessagePanel';
import { PageBody } from '../common/PageBody';
import type { RootStackParamList } from '../navigation';

import { ArticleBody } from './ArticleBody';
import { ArticleTexts } from './feedTexts';
import { accessNoun, isRestricted, mayReadVerified, teaserPageTitle } from './feedView';
import { VerifiedContentAccessBody } from './VerifiedContentAccessBody';

/**
 * Decides in two stages what a viewer gets to see of a post. ArticleScreen works from the route
 * alone and can stop at the explanation; otherwise LoadedArticle fetches the post by slug, and
 * ArticleView checks the loaded post against the account before handing it to ArticleBody. The
 * second check is needed because a page opened without a teaser says nothing in advance about
 * restrictions.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Article'>;

export function ArticleScreen({ route, navigation }: Props) {
  const { slug, teaser } = route.params;
  const account = useSession().value ?? null;
  // Without an account the optional chain gives undefined, which is not true, so a signed-out
  // viewer with a teaser is withheld too. Once the account may read job details this turns false
  // and LoadedArticle mounts and fetches.
  const withheld = teaser != null && account?.canReadJobDetails !== true;

  // A layout effect sets the header title before the screen is painted, so the previous title does
  // not flash.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: withheld ? teaserPageTitle(teaser.categorySlug) : ArticleTexts.pageTitle,
    });
  }, [navigation, withheld, teaser]);

  return (
    <PageBody>
      {withheld ? (
        <VerifiedContentAccessBody title={teaser.title} noun={accessNoun(teaser.categorySlug)} />
      ) : (
        <LoadedArticle slug={slug} />
      )}
    </PageBody>
  );
}

function LoadedArticle({ slug }: { slug: string }) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(articleProvider(useProviderContext(), slug));
  // Invalidating marks the cached post stale and refetches it while this page is using it; the
  // retry button and the access explanation share this one function.
  const reload = () => void queryClient.invalidateQueries({ queryKey: coreKeys.article(slug) });
  return (
    <AsyncPanel
      value={fromQuery(query)}
      showLoadingOnRefresh
      onRetry={reload}
      builder={(article) => <ArticleView article={article} slug={slug} onReload={reload} />}
    />
  );
}

function ArticleView({
  article,
  slug,
  onReload,
}: {
  article: Article;
  slug: string;
  onReload: () => void;
}) {
  const account = useSession().value ?? null;
  // Tested before mayReadVerified, so a restricted post gets the fuller explanation with a reload,
  // not the plain verified-only message.
  if (isRestricted(article, account))
    return (
      <VerifiedContentAccessBody
        title={article.title}
        noun={accessNoun(article.category.slug)}
        onReload={onReload}
      />
    );
  if (!mayReadVerified(article, account))
    return (
      <MessagePanel
        title={ArticleTexts.verifiedOnly}
        message={ArticleTexts.verifiedOnlyMessage}
        icon="information-outline"
      />
    );
  return <ArticleBody article={article} slug={slug} />;
}
