// JSON read with each object's members in the order they were written. A JavaScript object
// lists integer-like names ("1", "10") first and in number order, whatever the text said, so
// where the order received matters (labelled facts, titled sections) the answer is parsed here
// and the order is kept beside each object, to be read back with `membersInOrder`.
//
// The values are those JSON.parse gives: a repeated name keeps the last value, at the place of
// its first appearance. The parser walks the text with its own stack, so a deeply nested answer
// cannot overflow the call stack.
import { isJsonObject, type JsonObject, type JsonValue } from './json';

const ORDER = new WeakMap<object, readonly string[]>();
// The members whose number was written with a fraction or an exponent ("1.0", "2e0"): JSON.parse
// gives 1 and 2, which a reader of whole numbers must not take for integers.
const NOT_WHOLE = new WeakMap<object, Set<string>>();

const hasOwn = Object.prototype.hasOwnProperty;

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

type Frame =
  | { readonly array: JsonValue[] }
  | {
      readonly object: JsonObject;
      readonly names: string[];
      readonly seen: Set<string>;
      name: string;
    };

const fail = (at: number): never => {
  throw new SyntaxError(`Unexpected JSON at position ${at}`);
};

/** Parses JSON text as JSON.parse does, keeping every object's member order; SyntaxError else. */
export function parseJsonInOrder(text: string): JsonValue {
  let at = 0;
  const n = text.length;
  const skip = () => {
    while (at < n) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at++;
    }
  };
  const readString = (): string => {
    if (text.charCodeAt(at) !== 0x22) fail(at);
    let end = at + 1;
    for (;;) {
      if (end >= n) fail(end);
      const c = text.charCodeAt(end);
      if (c === 0x22) break;
      if (c < 0x20) fail(end);
      end += c === 0x5c ? 2 : 1;
    }
    // The escapes are JSON.parse's to read.
    const value = JSON.parse(text.slice(at, end + 1)) as string;
    at = end + 1;
    return value;
  };
  const readName = (frame: Extract<Frame, { object: JsonObject }>) => {
    skip();
    const name = readString();
    if (!frame.seen.has(name)) {
      frame.seen.add(name);
      frame.names.push(name);
    }
    frame.name = name;
    skip();
    if (text.charCodeAt(at) !== 0x3a) fail(at);
    at++;
  };
  // Set by `readScalar` for a number written with a fraction or an exponent.
  let notWhole = false;
  const readScalar = (): JsonValue => {
    notWhole = false;
    const c = text.charCodeAt(at);
    if (c === 0x22) return readString();
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (match === null) return fail(at);
    at += match[0].length;
    notWhole = /[.eE]/.test(match[0]);
    return Number(match[0]);
  };

  const stack: Frame[] = [];
  for (;;) {
    skip();
    let value: JsonValue;
    const c = text.charCodeAt(at);
    notWhole = false;
    if (c === 0x7b) {
      at++;
      const frame = { object: {} as JsonObject, names: [], seen: new Set<string>(), name: '' };
      skip();
      if (text.charCodeAt(at) === 0x7d) {
        at++;
        ORDER.set(frame.object, frame.names);
        value = frame.object;
      } else {
        stack.push(frame);
        readName(frame);
        continue;
      }
    } else if (c === 0x5b) {
      at++;
      skip();
      if (text.charCodeAt(at) === 0x5d) {
        at++;
        value = [];
      } else {
        stack.push({ array: [] });
        continue;
      }
    } else {
      value = readScalar();
    }
    // Hand the value to its container, closing every container that ends here.
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) {
        skip();
        if (at !== n) fail(at);
        return value;
      }
      skip();
      const next = text.charCodeAt(at);
      if ('array' in top) {
        top.array.push(value);
        if (next === 0x2c) {
          at++;
          break;
        }
        if (next !== 0x5d) fail(at);
      } else {
        // As JSON.parse: an own member even for "__proto__".
        Object.defineProperty(top.object, top.name, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
        const marks = NOT_WHOLE.get(top.object);
        if (notWhole && typeof value === 'number') {
          if (marks) marks.add(top.name);
          else NOT_WHOLE.set(top.object, new Set([top.name]));
        } else marks?.delete(top.name);
        if (next === 0x2c) {
          at++;
          readName(top);
          break;
        }
        if (next !== 0x7d) fail(at);
        ORDER.set(top.object, top.names);
      }
      at++;
      stack.pop();
      notWhole = false;
      value = 'array' in top ? top.array : top.object;
    }
  }
}

/**
 * The object's members as name and value pairs: in the order written for an object that
 * `parseJsonInOrder` made, else in the engine's own order.
 */
export function membersInOrder(value: Readonly<JsonObject>): [string, JsonValue][] {
  if (!isJsonObject(value)) return [];
  const names = ORDER.get(value) ?? Object.keys(value);
  const members: [string, JsonValue][] = [];
  for (const name of names) if (hasOwn.call(value, name)) members.push([name, value[name]!]);
  return members;
}

/**
 * The member as a JSON integer, read from its text form where the object came from
 * `parseJsonInOrder` ("1.0" and "1.5" are no integers), else a safe integer number; null for
 * anything else.
 */
export function integerMember(value: Readonly<JsonObject>, name: string): number | null {
  if (!isJsonObject(value) || !hasOwn.call(value, name)) return null;
  const member = value[name];
  if (typeof member !== 'number' || !Number.isSafeInteger(member)) return null;
  return NOT_WHOLE.get(value)?.has(name) === true ? null : member;
}
