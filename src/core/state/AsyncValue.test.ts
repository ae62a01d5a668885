import { asyncData, asyncError, asyncLoading, fromQuery, type QueryResultLike } from './AsyncValue';

describe('fromQuery', () => {
  const failure = new Error('gagal');
  const result = (over: Partial<QueryResultLike<string>>): QueryResultLike<string> => ({
    status: 'pending',
    data: undefined,
    error: null,
    isFetching: false,
    ...over,
  });

  it.each([
    ['a first load', result({ isFetching: true }), asyncLoading<string>()],
    ['a result', result({ status: 'success', data: 'a' }), asyncData('a')],
    [
      'a refetch of a result on show',
      result({ status: 'success', data: 'a', isFetching: true }),
      asyncLoading(asyncData('a')),
    ],
    ['a failure', result({ status: 'error', error: failure }), asyncError<string>(failure)],
    [
      'a failure after a result',
      result({ status: 'error', data: 'a', error: failure }),
      asyncError(failure, asyncData('a')),
    ],
    [
      'a retry after a failure, keeping the failure on show',
      result({ status: 'error', error: failure, isFetching: true }),
      { status: 'loading', hasValue: false, value: undefined, error: failure },
    ],
  ])('reads %s', (_name, given, expected) => {
    expect(fromQuery(given)).toEqual(expected);
  });
});
