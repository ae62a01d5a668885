// The page's related scholarships: its own panel with its own "Coba lagi", so a failure here
// leaves the rest of the page usable.
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fromQuery } from '../../core/state/AsyncValue';
import { useProviderContext, useSessionQuery } from '../../core/state/ServicesProvider';
import { relatedScholarshipsProvider, scholarshipKeys } from '../../features/scholarships';
import { AsyncPanel } from '../common/AsyncPanel';

import { ScholarshipListCard } from './ScholarshipListCard';
import { ScholarshipTexts } from './scholarshipTexts';

/**
 * Runs one session query for the related rows of a slug, turns its state into the value AsyncPanel
 * draws, and maps the loaded rows to list cards. An empty array counts as a loaded result, so the
 * reader sees a sentence and not an error. The slug is the only input, and each card decides for
 * itself how much of its scholarship to show.
 */
export function RelatedScholarships({ slug }: { slug: string }) {
  const queryClient = useQueryClient();
  // The retry below works by key alone: it invalidates scholarshipKeys.related(slug), so this
  // provider must keep its query under that key or the button would reload nothing.
  const query = useSessionQuery(relatedScholarshipsProvider(useProviderContext(), slug));
  return (
    <AsyncPanel
      value={fromQuery(query)}
      onRetry={() =>
        void queryClient.invalidateQueries({ queryKey: scholarshipKeys.related(slug) })
      }
      builder={(related) =>
        related.length === 0 ? (
          <Text variant="bodyMedium">{ScholarshipTexts.relatedEmpty}</Text>
        ) : (
          <View style={styles.list}>
            {related.map((scholarship) => (
              <ScholarshipListCard
                key={`related-scholarship-${scholarship.id}`}
                testID={`related-scholarship-${scholarship.id}`}
                scholarship={scholarship}
              />
            ))}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
