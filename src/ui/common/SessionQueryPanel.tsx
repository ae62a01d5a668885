// One future of the session on show, drawn through AsyncPanel: progress, its failure with
// "Coba lagi" (which reads it again), or what `builder` draws.
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { fromQuery } from '../../core/state/AsyncValue';
import type { FutureOptions } from '../../core/state/dataProviders';
import { useSessionQuery } from '../../core/state/ServicesProvider';

import { AsyncPanel } from './AsyncPanel';

export function SessionQueryPanel<T>({
  options,
  builder,
  showLoadingOnRefresh = false,
}: {
  options: FutureOptions<T>;
  builder: (data: T) => ReactNode;
  showLoadingOnRefresh?: boolean;
}) {
  const queryClient = useQueryClient();
  const query = useSessionQuery(options);
  return (
    <AsyncPanel
      value={fromQuery(query)}
      showLoadingOnRefresh={showLoadingOnRefresh}
      // The session's identity ends the stored key, so the options' own key is its prefix.
      onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey })}
      builder={builder}
    />
  );
}
