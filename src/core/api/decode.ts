// Answers into JSON objects or ApiExceptions. The message is always the app's own: the fixed
// text of a known server code, else of the status.
import { isJsonObject, text, view, type JsonObject, type JsonValue } from '../models/json';
import { parseJsonInOrder } from '../models/orderedJson';
import { parseJsonKeepingDecimals } from '../models/jsonText';
import { ApiException } from './ApiException';
import { SERVER_CODE_MESSAGES, statusMessage, unreadableAnswer } from './messages';
import { serverLine } from './serverText';

const UTF8 = new TextDecoder('utf-8');

/**
 * The body as a JSON object; an array, a scalar, null or no JSON at all give an empty object.
 * With `inOrder`, every object keeps its member order for `membersInOrder`; with `keepDecimals`,
 * numbers that are not integer literals come as their text. An answer is read one way or the
 * other, never both. The parsed object is handed over itself, not a copy: nothing else holds it.
 */
export function parseBody(
  body: string | Uint8Array,
  options: { readonly inOrder?: boolean; readonly keepDecimals?: boolean } = {},
): JsonObject {
  const raw = typeof body === 'string' ? body : UTF8.decode(body);
  let parsed: unknown;
  try {
    parsed = options.inOrder
      ? parseJsonInOrder(raw)
      : options.keepDecimals
        ? parseJsonKeepingDecimals(raw)
        : JSON.parse(raw);
  } catch {
    return {};
  }
  // Handed over itself, not copied: the parsed answer belongs to this read alone.
  return isJsonObject(parsed) ? parsed : {};
}

// Field errors are read under bounds: a hostile answer (a list nested a hundred thousand deep, a
// million fields) costs little and still fails as the ApiException of its status. What lies
// past a bound, or cannot be read, is left out.
export const FIELD_ERROR_LINES_MAX = 10;
const FIELDS_READ_MAX = 100;
const ITEMS_READ_MAX = 100;
const FIELD_NAME_MAX = 200;
const ITEM_DEPTH_MAX = 4;
const ITEM_NODES_MAX = 64;

/** The JSON text of a small and shallow value; null for one too deep or too large. */
function boundedJson(value: JsonValue): string | null {
  const pending: [JsonValue, number][] = [[value, 1]];
  let nodes = 0;
  while (pending.length > 0) {
    const [next, depth] = pending.pop()!;
    nodes += 1;
    if (nodes > ITEM_NODES_MAX || depth > ITEM_DEPTH_MAX) return null;
    if (Array.isArray(next)) {
      if (nodes + pending.length + next.length > ITEM_NODES_MAX) return null;
      for (const child of next) pending.push([child, depth + 1]);
    } else if (isJsonObject(next)) {
      for (const key in next) {
        if (nodes + pending.length >= ITEM_NODES_MAX) return null;
        pending.push([next[key]!, depth + 1]);
      }
    }
  }
  return JSON.stringify(value);
}

function textForm(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return boundedJson(value);
}

/**
 * The answer's field errors as lines safe to show, in the server's order: a field maps to the
 * list it was sent with (a single value to a list of one), each item in its text form, cleaned
 * and capped as one line, at most ten lines in all. The map has no prototype, so a field named
 * "__proto__" is a field like any other.
 */
export function fieldErrors(json: JsonObject): Record<string, string[]> {
  const out = Object.create(null) as Record<string, string[]>;
  const errors = view(json.errors);
  let lines = 0;
  let fields = 0;
  // for…in stops early where Object.keys would list a million names first.
  for (const field in errors) {
    if (lines >= FIELD_ERROR_LINES_MAX || fields++ >= FIELDS_READ_MAX) break;
    if (field.length > FIELD_NAME_MAX) continue;
    const value = errors[field]!;
    const items = Array.isArray(value) ? value : [value];
    const shown: string[] = [];
    for (let i = 0; i < items.length && i < ITEMS_READ_MAX; i++) {
      if (lines >= FIELD_ERROR_LINES_MAX) break;
      const text = textForm(items[i]!);
      const line = text === null ? '' : serverLine(text);
      if (line === '') continue;
      shown.push(line);
      lines += 1;
    }
    if (shown.length > 0) out[field] = shown;
  }
  return out;
}

/** The failure of a status outside 200 to 299. */
export function answerFailure(status: number, json: JsonObject): ApiException {
  const code = text(json, 'code');
  const message = SERVER_CODE_MESSAGES.get(code) ?? statusMessage(status);
  return new ApiException(status, message, code, fieldErrors(json));
}

/** Steps after the unauthorised check: failures, 204, and the success envelope. */
export function decodeParsed(status: number, json: JsonObject): JsonObject {
  if (status < 200 || status > 299) throw answerFailure(status, json);
  if (status === 204) return {};
  if (Object.prototype.hasOwnProperty.call(json, 'data') || Object.keys(json).length > 0)
    return json;
  throw unreadableAnswer;
}
