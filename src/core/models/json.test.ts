/*
 * Pins what the JSON readers give for mistyped, missing and inherited values. Fixed tables name
 * the edges for `text`, `number` and `object`, and fast-check properties search the combinations
 * between them. The last block is about prototypes, where a value counts only when it is the
 * object's own. There `raw` serves as the reference: `own` is handed the value found by
 * `json[key]` and must agree with `raw`, both with its own-property lookup and with that lookup
 * spared.
 */
import * as fc from 'fast-check';

import {
  BASE_PROTOTYPE,
  flag,
  inheritsFromBase,
  list,
  number,
  object,
  own,
  raw,
  text,
  type JsonObject,
} from './json';

describe('text', () => {
  const json: JsonObject = {
    n: 12,
    f: 2.5,
    s: 'abc',
    empty: '',
    nil: null,
    yes: true,
    no: false,
    list: [1],
  };
  // The fallback stands in for a missing value, null or a value with no text form: the empty text
  // is kept even against 'x', while the list [1] gives 'x'. An undefined fallback lets the
  // parameter's default '' apply.
  it.each([
    ['n', undefined, '12'],
    ['f', undefined, '2.5'],
    ['s', undefined, 'abc'],
    ['empty', 'x', ''],
    ['nil', 'x', 'x'],
    ['missing', undefined, ''],
    ['missing', 'x', 'x'],
    ['yes', undefined, 'true'],
    ['no', undefined, 'false'],
    ['list', 'x', 'x'],
  ])('%s (fallback %p) reads %p', (key, fallback, expected) => {
    expect(text(json, key, fallback)).toBe(expected);
  });
});

describe('number', () => {
  const json: JsonObject = {
    n: 12,
    s: '12',
    neg: '-3',
    frac: 2.5,
    fracText: '2.0',
    word: 'abc',
    nil: null,
    big: '99999999999999999999',
  };
  // No readable value here is 7, so a 7 proves a refusal. '2.0' fails the digits-only pattern
  // although Number would make it 2; the long row of nines passes the pattern and is then refused
  // as past the safe integers.
  it.each([
    ['n', 12],
    ['s', 12],
    ['neg', -3],
    ['frac', 7],
    ['fracText', 7],
    ['word', 7],
    ['nil', 7],
    ['missing', 7],
    ['big', 7],
  ])('%s reads %p with fallback 7', (key, expected) => {
    expect(number(json, key, 7)).toBe(expected);
  });
  it('defaults its fallback to 0', () => expect(number({}, 'x')).toBe(0));
});

describe('object', () => {
  // Spreading [1, 2] would give the keys 0 and 1, so a list must be turned away before the copy is
  // made.
  it.each([[[1, 2]], ['text'], [null], [3], [undefined]])('of %p is an empty map', (value) => {
    expect(object(value)).toEqual({});
  });
  it('copies, so changing the result leaves the source alone', () => {
    const source: JsonObject = { a: 1 };
    const copy = object(source);
    copy.a = 2;
    expect(source.a).toBe(1);
  });
  it('never throws, whatever the value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, key) => {
        const o = object(value);
        text(o, key);
        number(o, key);
      }),
    );
  });
});

describe('only own values are read', () => {
  // What a polluted prototype would hand every object.
  const inherited = Object.create({ title: 'warisan', id: 5 }) as JsonObject;
  // JSON.parse makes "__proto__" an own property; written in an object literal, the same key would
  // address the prototype instead.
  const parsed = JSON.parse('{"__proto__": "sendiri", "constructor": 7}') as JsonObject;
  it.each<[string, JsonObject, string, unknown, string, number]>([
    // case, object, key, raw, text, number
    ['an inherited text', inherited, 'title', undefined, '', 0],
    ['an inherited number', inherited, 'id', undefined, '', 0],
    ['a built-in method', {}, 'toString', undefined, '', 0],
    ['the prototype itself', {}, '__proto__', undefined, '', 0],
    ['a parsed "__proto__" key', parsed, '__proto__', 'sendiri', 'sendiri', 0],
    ['a parsed "constructor" key', parsed, 'constructor', 7, '7', 7],
  ])('%s', (_, json, key, rawValue, textValue, numberValue) => {
    expect([raw(json, key), text(json, key), number(json, key)]).toEqual([
      rawValue,
      textValue,
      numberValue,
    ]);
  });
  it.each<[string, JsonObject, boolean]>([
    ['an own true', { closed: true }, true],
    ['an inherited true', Object.create({ closed: true }) as JsonObject, false],
    ['an own text "true"', { closed: 'true' }, false],
  ])('flag of %s', (_, json, expected) => {
    expect(flag(json, 'closed')).toBe(expected);
  });
  it.each<[string, JsonObject, unknown[]]>([
    ['an own list', { items: [1, 'dua'] }, [1, 'dua']],
    ['an inherited list', Object.create({ items: [1, 'dua'] }) as JsonObject, []],
    ['an own object', { items: { 0: 1 } }, []],
  ])('list of %s', (_, json, expected) => {
    expect(list(json, 'items')).toEqual(expected);
  });

  it('a value read by name through own is what raw reads, whatever the object', () => {
    // Few keys, so that own, inherited and missing values all come up often.
    const keys = fc.constantFrom('a', 'b', 'toString', '__proto__', 'constructor');
    const dict = fc.dictionary(keys, fc.jsonValue()).map((d) => d as JsonObject);
    const objects = fc.oneof(
      dict,
      fc
        .tuple(dict, dict)
        .map(([base, mine]) => Object.assign(Object.create(base) as JsonObject, mine)),
    );
    fc.assert(
      fc.property(objects, keys, (json, key) => {
        // For an inherited key `json[key]` does find a value, and `own` must still drop it. `toBe`
        // also asks for the very same object, not an equal copy.
        expect(own(json, key, json[key])).toBe(raw(json, key));
      }),
    );
  });

  it('the lookup is spared exactly where nothing can be inherited, with the same value', () => {
    const keys = fc.constantFrom('a', 'b', 'toString', '__proto__', 'constructor');
    const dict = fc.dictionary(keys, fc.jsonValue()).map((d) => d as JsonObject);
    const objects = fc.oneof(
      dict,
      dict.map((d) => JSON.parse(JSON.stringify(d)) as JsonObject),
      dict.map((d) => Object.assign(Object.create(null) as JsonObject, d)),
      fc
        .tuple(dict, dict)
        .map(([base, mine]) => Object.assign(Object.create(base) as JsonObject, mine)),
    );
    fc.assert(
      fc.property(objects, keys, (json, key) => {
        // The condition under which a reader may skip the lookup. For `a` on a parsed object
        // `plain` is true and the value passes through as found; `toString` is in
        // Object.prototype, so `plain` is false and the lookup drops the inherited function.
        const plain = inheritsFromBase(json) && !(key in BASE_PROTOTYPE);
        expect(own(json, key, json[key], plain)).toBe(raw(json, key));
      }),
    );
  });

  // The parsed "__proto__" is only an own key, so that object still inherits from
  // Object.prototype. A list has Array.prototype in between.
  it.each<[string, object, boolean]>([
    ['a literal', {}, true],
    ['a parsed object', JSON.parse('{"__proto__": {"a": 1}}') as object, true],
    ['an object without prototype', Object.create(null) as object, true],
    ['an object over another', Object.create({ a: 1 }) as object, false],
    ['a list', [], false],
  ])('%s, whether it inherits from Object.prototype alone or nothing', (_, json, expected) => {
    expect(inheritsFromBase(json)).toBe(expected);
  });
});
