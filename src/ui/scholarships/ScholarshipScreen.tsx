// One scholarship, given its slug: the restricted body for a viewer who may not read it (or a
// teaser), else the whole record, and under it the related scholarships.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';

import { fromQuery } from '../../core/state/AsyncValue';
import { useProviderContext, useSession, useSessionQuery } from '../../core/state/ServicesProvider';
import { scholarshipKeys, scholarshipProvider } from '../../features/scholarships';
import { AsyncPanel } from '../common/AsyncPanel';
import { PageBody } from '../common/PageBody';
import { VerifiedContentAccessBody } from '../feed/VerifiedContentAccessBody';
import type { RootStackParamList } from '../navigation';

import { ScholarshipBody } from './ScholarshipBody';
import { ScholarshipTexts } from './scholarshipTexts';
import { mayReadDetails } from './scholarshipView';

/**
 * Loads the record named by the route's slug and, once it is there, weighs it against the
 * session's account to choose the body. The check runs inside the panel's builder, on each render,
 * so a changed account switches the body without a new route. Both bodies sit in the same panel
 * and share one reload.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Scholarship'>;

export function ScholarshipScreen({ route }: Props) {
  const { slug } = route.params;
  const queryClient = useQueryClient();
  // A missing session value becomes null, which mayReadDetails refuses, so the restricted body is
  // shown.
  const account = useSession().value ?? null;
  const query = useSessionQuery(scholarshipProvider(useProviderContext(), slug));
  // Serves both the panel's retry and the restricted body's reload. It invalidates by key, so
  // scholarshipProvider must keep its query under scholarshipKeys.detail(slug).
  const reload = () =>
    void queryClient.invalidateQueries({ queryKey: scholarshipKeys.detail(slug) });
  return (
    <PageBody>
      <AsyncPanel
        value={fromQuery(query)}
        showLoadingOnRefresh
        onRetry={reload}
        builder={(scholarship) =>
          mayReadDetails(scholarship, account) ? (
            <ScholarshipBody scholarship={scholarship} slug={slug} />
          ) : (
            <VerifiedContentAccessBody
              title={scholarship.title}
              noun={ScholarshipTexts.noun}
              onReload={reload}
            />
          )
        }
      />
    </PageBody>
  );
}
