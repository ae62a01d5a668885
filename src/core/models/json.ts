// Defensive JSON readers: every answer and stored value is read through these, and they
// never fail on a missing or mistyped value.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under `key` as it came; undefined when the key is missing (null stays null). */
export function raw(json: Readonly<JsonObject>, key: string): JsonValue | undefined {
  const value = json[key];
  // Only an own value counts, never one inherited from a prototype. A missing key (most of a
  // model's optional fields) is known from the one lookup, so only a found value is checked.
  return value !== undefined && hasOwn.call(json, key) ? value : undefined;
}

/**
 * `raw` for a value the caller has read by name (`own(json, 'title', json.title)`). Hot readers
 * use it: a named read keeps the engine's lookup cache per call site, where `raw`'s one keyed
 * read is shared by every key of every model and so takes the slow, generic lookup. `plain`
 * says the caller knows `json` cannot inherit a value under `key` (see `inheritsFromBase`),
 * which spares the own-property lookup.
 */
export function own(
  json: Readonly<JsonObject>,
  key: string,
  value: JsonValue | undefined,
  plain?: boolean,
): JsonValue | undefined {
  // Kept this small so that the engine inlines it at every call site, whatever else it inlines.
  return plain ? value : ownLookedUp(json, key, value);
}

function ownLookedUp(
  json: Readonly<JsonObject>,
  key: string,
  value: JsonValue | undefined,
): JsonValue | undefined {
  return value !== undefined && hasOwn.call(json, key) ? value : undefined;
}

/**
 * Object.prototype, for a reader's guard that it holds none of the keys the reader reads. The
 * guard names each key (`'title' in BASE_PROTOTYPE`), so the engine answers it from what it
 * knows of the prototype's shape; no getter runs.
 */
export const BASE_PROTOTYPE: object = Object.prototype;

/**
 * Whether `json` inherits from Object.prototype alone (as every parsed object does) or from
 * nothing. Where it does and the reader's guard holds, every value the reader finds is the
 * object's own, with no lookup per key: a record is checked once, not once per field.
 */
export function inheritsFromBase(json: object): boolean {
  const proto: unknown = Object.getPrototypeOf(json);
  return proto === BASE_PROTOTYPE || proto === null;
}

/** The value under `key` in its text form; the fallback when missing or null. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  return textOf(raw(json, key), fallback);
}

/** `text` of a value already read (see `own`). */
export function textOf(value: JsonValue | undefined, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Lists and objects have no text form the server could mean.
  return fallback;
}

const WHOLE = /^-?[0-9]+$/;

/** `text` of the key parsed as a whole integer; the fallback for anything else. */
export function number(json: JsonObject, key: string, fallback = 0): number {
  return numberOf(raw(json, key), fallback);
}

/** `number` of a value already read (see `own`). */
export function numberOf(value: JsonValue | undefined, fallback = 0): number {
  // JSON.parse cannot tell 2 from 2.0: a number is an integer exactly when it is a safe integer.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  // Of the other values only a text can be written as a whole number.
  if (typeof value !== 'string' || !WHOLE.test(value)) return fallback;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A shallow copy of a JSON object; an empty object for anything else. */
export function object(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The list under `key`, or an empty list. */
export function list(json: JsonObject, key: string): JsonValue[] {
  // Own only, as `raw`: an inherited list (a polluted prototype) must not fill a record.
  const value = raw(json, key);
  return Array.isArray(value) ? value : [];
}

/** True only for the JSON boolean true. */
export function flag(json: JsonObject, key: string): boolean {
  // Own only, as `raw`: an inherited true (a polluted prototype) must not close or gate a record.
  return json[key] === true && hasOwn.call(json, key);
}

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

/**
 * The value itself when it is a JSON object, else a shared empty (frozen) object. No copy is
 * made, so it is for reading only; use `object` for a map that may be changed.
 */
export function view(value: unknown): Readonly<JsonObject> {
  return isJsonObject(value) ? value : EMPTY;
}
