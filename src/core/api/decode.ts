// Answers into JSON objects or ApiExceptions. The message is always the app's own: the fixed
// text of a known server code, else of the status.
import { object, text, type JsonObject, type JsonValue } from '../models/json';
import { ApiException } from './ApiException';
import { SERVER_CODE_MESSAGES, statusMessage, unreadableAnswer } from './messages';

const UTF8 = new TextDecoder('utf-8');

/** The body as a JSON object; an array, a scalar, null or no JSON at all give an empty object. */
export function parseBody(body: string | Uint8Array): JsonObject {
  const raw = typeof body === 'string' ? body : UTF8.decode(body);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  return object(parsed);
}

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value);
}

export function fieldErrors(json: JsonObject): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(object(json.errors))) {
    out[field] = (Array.isArray(value) ? value : [value]).map(textForm);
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
