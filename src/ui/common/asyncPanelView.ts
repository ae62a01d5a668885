import { failureMessage } from '../../core/api/ApiException';
import type { AsyncValue } from '../../core/state/AsyncValue';

export type AsyncPanelView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'data'; readonly value: T };

/**
 * What an asynchronous value shows: a failure wins, even over an older value; a refresh keeps
 * the result on show (data or failure) unless `showLoadingOnRefresh`; a first load shows progress.
 */
export function asyncPanelView<T>(
  value: AsyncValue<T>,
  showLoadingOnRefresh = false,
): AsyncPanelView<T> {
  switch (value.status) {
    case 'error':
      return { kind: 'failed', message: failureMessage(value.error) };
    case 'data':
      return { kind: 'data', value: value.value };
    case 'loading':
      if (showLoadingOnRefresh) return { kind: 'loading' };
      if (value.error !== undefined)
        return { kind: 'failed', message: failureMessage(value.error) };
      return value.hasValue ? { kind: 'data', value: value.value as T } : { kind: 'loading' };
  }
}
