/*
 * Holds the ordered parser to JSON.parse on two counts, the values it gives and the texts it
 * refuses, and then checks what JSON.parse loses: the written order of members and whether a
 * number was written as an integer. `membersInOrder` and `integerMember` read those two facts back
 * from a parsed object. Both also accept objects that did not come from the parser, where only the
 * engine's order and the number itself are left to go by.
 */
import * as fc from 'fast-check';

import type { JsonObject } from './json';
import { integerMember, membersInOrder, parseJsonInOrder } from './orderedJson';

/**
 * Gives name and value pairs. They are compared as a list because `toEqual` on objects ignores key
 * order.
 */
const names = (text: string) => membersInOrder(parseJsonInOrder(text) as JsonObject);

describe('parseJsonInOrder', () => {
  it.each<[string, string, [string, unknown][]]>([
    [
      'integer-like names',
      '{"10":"a","2":"b","x":"c","1":"d"}',
      [
        ['10', 'a'],
        ['2', 'b'],
        ['x', 'c'],
        ['1', 'd'],
      ],
    ],
    // The last value, at the first place: what JSON.parse keeps, in the order written.
    [
      'a repeated name',
      '{"b":1,"a":2,"b":3}',
      [
        ['b', 3],
        ['a', 2],
      ],
    ],
    [
      '"__proto__" as a plain member',
      '{"__proto__":{"x":1},"y":2}',
      [
        ['__proto__', { x: 1 }],
        ['y', 2],
      ],
    ],
    [
      'escaped names',
      '{"\\u0031":true,"\\"":null}',
      [
        ['1', true],
        ['"', null],
      ],
    ],
    ['an empty object', ' { } ', []],
  ])('keeps %s', (_, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // In an ordinary object the integer-like keys would come out ascending, '1' before '3'.
  it('keeps the order of nested objects, in lists too', () => {
    const json = parseJsonInOrder('{"data":[{"facts":{"3":"c","1":"a"}}]}') as JsonObject;
    const facts = ((json.data as JsonObject[])[0] as JsonObject).facts as JsonObject;
    expect(membersInOrder(facts).map(([name]) => name)).toEqual(['3', '1']);
  });

  // A parser that called itself for each level would risk exhausting the call stack at this depth.
  it('reads a nesting 100000 deep without recursion', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => parseJsonInOrder(deep)).not.toThrow();
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{"a" 1}',
    '{a:1}',
    '"\u0001"',
    '01',
    '1.',
    '[1] x',
    "{'a':1}",
    'tru',
    '{"a":1}}',
  ])('refuses %j as JSON.parse does', (text) => {
    // Confirms first that the sample really is malformed, so a valid text cannot slip into the
    // table.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonInOrder(text)).toThrow(SyntaxError);
  });

  it('gives the values JSON.parse gives, for any JSON', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // Compares values only; order is left to the cases above.
        expect(parseJsonInOrder(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('refuses exactly what JSON.parse refuses', () => {
    // The alphabet holds JSON's punctuation, some digits, and the letters of true, false and null,
    // so random strings often come close to valid JSON on either side of the line.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 0-1.eE9tnulfrsa\n') }),
        (text) => {
          let parsed = true;
          try {
            JSON.parse(text);
          } catch {
            parsed = false;
          }
          let ours = true;
          try {
            parseJsonInOrder(text);
          } catch {
            ours = false;
          }
          expect(ours).toBe(parsed);
        },
      ),
    );
  });
});

describe('membersInOrder', () => {
  // No written order is known here, so the engine's applies: integer-like '2' first, although `b`
  // was written before it.
  it('falls back to the engine order for an object made elsewhere', () => {
    expect(membersInOrder({ b: 1, 2: 'x' } as JsonObject)).toEqual([
      ['2', 'x'],
      ['b', 1],
    ]);
  });
});

describe('integerMember', () => {
  const at = (text: string, name: string) =>
    integerMember(parseJsonInOrder(text) as JsonObject, name);

  // After JSON.parse 1.0 is just 1, so the refusal must rest on the text as written. With a
  // repeated name the last spelling decides: 1 then 1.0 gives null, 1.0 then 2 gives 2.
  it.each<[string, string, number | null]>([
    ['an integer', '{"n":7}', 7],
    ['a negative integer', '{"n":-3}', -3],
    ['a fraction that JSON.parse makes whole', '{"n":1.0}', null],
    ['a fraction', '{"n":1.5}', null],
    ['an exponent', '{"n":2e0}', null],
    ['a text of digits', '{"n":"7"}', null],
    ['past the safe integers', '{"n":9007199254740993}', null],
    ['null', '{"n":null}', null],
    ['absent', '{}', null],
    ['a fraction after an integer under the same name', '{"n":1,"n":1.0}', null],
    ['an integer after a fraction under the same name', '{"n":1.0,"n":2}', 2],
    ['a nested fraction that leaves its sibling whole', '{"a":{"n":1.0},"n":3}', 3],
  ])('%s', (_, text, expected) => {
    expect(at(text, 'n')).toBe(expected);
  });

  // With no written form to consult, a whole number is accepted on its value.
  it('reads an object not parsed in order by its number alone', () => {
    expect(integerMember({ n: 4 }, 'n')).toBe(4);
    expect(integerMember({ n: 4.5 }, 'n')).toBeNull();
  });
});
