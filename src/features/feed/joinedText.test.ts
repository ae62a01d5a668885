import * as fc from 'fast-check';

import { isJoined, isKeyOf } from './joinedText';

// Texts near the expected one: the right head or another, digits with a leading zero, a sign or
// an extra character, so that both answers come up often.
const heads = fc.constantFrom('post:', 'news:', 'agenda:', '/artikel/', '', 'post');
const ids = fc.oneof(
  fc.integer({ min: 1, max: 1000 }),
  fc.maxSafeInteger().filter((n) => n >= 1),
);
const near = (head: string, tail: string) =>
  fc.oneof(
    fc.constant(head + tail),
    fc.constant(`${head}0${tail}`),
    fc.constant(head + tail.slice(1)),
    fc.constant(`${head}${tail}9`),
    fc.constant(`${head}-${tail}`),
    fc.constant(`${head.toUpperCase()}${tail}`),
    fc.string().map((s) => head + s),
    fc.string(),
  );

describe('isKeyOf', () => {
  it('is isJoined with the id written out, for every id and text', () => {
    fc.assert(
      fc.property(
        heads,
        ids,
        heads.chain((head) => ids.chain((id) => near(head, String(id)))),
        (head, id, value) => {
          expect(isKeyOf(value, head, id)).toBe(value === head + String(id));
        },
      ),
    );
  });

  it.each<[string, unknown, boolean]>([
    ['the key', 'post:12', true],
    ['a leading zero', 'post:012', false],
    ['the digits alone', '12', false],
    ['the head alone', 'post:', false],
    ['another head', 'news:12', false],
    ['a number', 12, false],
    ['nothing', undefined, false],
  ])('%s', (_, value, expected) => {
    expect(isKeyOf(value as string, 'post:', 12)).toBe(expected);
  });
});

describe('isJoined', () => {
  it('is the comparison with the joined text, for every text', () => {
    fc.assert(
      fc.property(
        heads,
        fc.string(),
        fc.oneof(fc.string(), fc.constant('x')),
        (head, tail, other) => {
          for (const value of [head + tail, other, head + other, other + tail, tail + head]) {
            expect(isJoined(value, head, tail)).toBe(value === head + tail);
          }
        },
      ),
    );
  });
});
