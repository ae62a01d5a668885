import { CONTENT_KINDS, isContentKind } from './ContentKind';

describe('isContentKind', () => {
  it.each(CONTENT_KINDS)('takes %s', (kind) => {
    expect(isContentKind(kind)).toBe(true);
  });

  it.each<unknown>(['POST', 'post ', 'posts', '', 'constructor', 'toString', null, 1, ['post']])(
    'refuses %j',
    (value) => {
      expect(isContentKind(value)).toBe(false);
    },
  );
});
