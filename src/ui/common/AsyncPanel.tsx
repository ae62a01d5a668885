import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AsyncValue } from '../../core/state/AsyncValue';

import { asyncPanelView } from './asyncPanelView';
import { MessagePanel } from './MessagePanel';
import { LOAD_FAILED_TITLE, RETRY_LABEL } from './texts';

export interface AsyncPanelProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  onRetry: () => void;
  /** Show progress also while a result is refreshed; most screens keep the result instead. */
  showLoadingOnRefresh?: boolean;
}

/** Progress in the middle of the page, as a value loading shows it. */
export function LoadingPanel() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Memuat" />
    </View>
  );
}

/** An asynchronous value: progress, its failure with "Coba lagi", or what `builder` draws. */
export function AsyncPanel<T>({
  value,
  builder,
  onRetry,
  showLoadingOnRefresh = false,
}: AsyncPanelProps<T>) {
  const view = asyncPanelView(value, showLoadingOnRefresh);
  switch (view.kind) {
    case 'loading':
      return <LoadingPanel />;
    case 'failed':
      return (
        <MessagePanel
          title={LOAD_FAILED_TITLE}
          message={view.message}
          icon="information-outline"
          actionLabel={RETRY_LABEL}
          onAction={onRetry}
        />
      );
    case 'data':
      return <>{builder(view.value)}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
