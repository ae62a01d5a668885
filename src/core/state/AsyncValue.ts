// An asynchronous value as screens show it: loading (possibly still holding the earlier value,
// so a reload does not blank the page), data, or a failure (possibly with the earlier value).

export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly hasValue: boolean;
      readonly value: T | undefined;
      /** The failure on show before this reload, kept so a retry does not blank its panel. */
      readonly error?: unknown;
    }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | {
      readonly status: 'error';
      readonly hasValue: boolean;
      readonly value: T | undefined;
      readonly error: unknown;
    };

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', hasValue: true, value };
}

/** Loading; keeps the earlier value (and the earlier failure) of `previous`. */
export function asyncLoading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
  const kept = previous?.hasValue
    ? { status: 'loading' as const, hasValue: true, value: previous.value }
    : { status: 'loading' as const, hasValue: false, value: undefined };
  const failure =
    previous?.status === 'error' || previous?.status === 'loading' ? previous.error : undefined;
  return failure !== undefined ? { ...kept, error: failure } : kept;
}

/** A failure; keeps the earlier value of `previous` when it had one. */
export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  return previous?.hasValue
    ? { status: 'error', hasValue: true, value: previous.value, error }
    : { status: 'error', hasValue: false, value: undefined, error };
}

/** The parts of a TanStack Query result that decide what a screen shows. */
export interface QueryResultLike<T> {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isFetching: boolean;
}

/**
 * A query result as an asynchronous value: a refetch of a result on show is loading with that
 * result kept (so panels keep showing it), a failure keeps any earlier data. Give it the result
 * of `useQuery` held in a variable: nested as `fromQuery(useQuery(...))`, TypeScript would infer
 * the query's data type from this function instead of from the query.
 */
export function fromQuery<T>(result: QueryResultLike<T>): AsyncValue<T> {
  const previous = result.data === undefined ? undefined : asyncData(result.data);
  switch (result.status) {
    case 'pending':
      return asyncLoading<T>();
    case 'error':
      return result.isFetching
        ? asyncLoading(asyncError(result.error, previous))
        : asyncError(result.error, previous);
    case 'success':
      return result.isFetching ? asyncLoading(previous) : asyncData(result.data as T);
  }
}
