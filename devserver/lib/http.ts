// Routing and envelope helpers shared by every route module of the stand-in server.
import type { IncomingMessage } from 'node:http';

import type { DevState, SeedAccount } from './state';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface RouteContext {
  method: string;
  /** Path below /api/v1/ without a leading slash, or the whole path of a route outside the API. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, or undefined when there was none or it was not JSON. */
  body: Json | undefined;
  rawBody: Buffer;
  state: DevState;
  /** The account whose live token came in the Authorization header, if any. */
  account: SeedAccount | null;
  token: string | null;
}

export interface RouteResult {
  status: number;
  body?: Json;
  headers?: Record<string, string>;
  /** Raw bytes instead of a JSON body (downloads). */
  raw?: Buffer;
}

export type Handler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code = '',
    readonly errors: Record<string, string[]> = {},
  ) {
    super(`HTTP ${status} ${code}`);
  }
}

export const ok = (data: Json, extra: JsonObject = {}): RouteResult => ({
  status: 200,
  body: { data, ...extra },
});
export const created = (data: Json): RouteResult => ({ status: 201, body: { data } });
export const noContent = (): RouteResult => ({ status: 204 });

export type FieldErrors = Record<string, string[]>;

/** Field errors in the server's shape, answered 422. */
export function invalid(errors: FieldErrors, code = 'VALIDATION_FAILED'): never {
  throw new HttpError(422, code, errors);
}

export const addError = (errors: FieldErrors, field: string, message: string): void => {
  (errors[field] ??= []).push(message);
};

/** A decimal id of up to ten digits from the path, or 0 (which names nothing). */
export function idParam(ctx: RouteContext, name = 'id'): number {
  const raw = ctx.params[name] ?? '';
  return /^[1-9][0-9]{0,9}$/.test(raw) ? Number(raw) : 0;
}

export function bodyObject(ctx: RouteContext): JsonObject {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? b : {};
}

export interface RouteOptions {
  /** The largest multipart body the route takes (lib/multipart's `uploadLimit`). */
  upload?: number;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/**
 * Matches "posts/:slug" style patterns against paths below the API root, and patterns with a
 * leading "/" ("/media/profiles/:a/:b") against whole paths outside it.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method, parts: pattern.split('/'), handler, options });
    return this;
  }

  get = (p: string, h: Handler, o?: RouteOptions) => this.add('GET', p, h, o);
  post = (p: string, h: Handler, o?: RouteOptions) => this.add('POST', p, h, o);
  patch = (p: string, h: Handler, o?: RouteOptions) => this.add('PATCH', p, h, o);
  put = (p: string, h: Handler, o?: RouteOptions) => this.add('PUT', p, h, o);
  delete = (p: string, h: Handler, o?: RouteOptions) => this.add('DELETE', p, h, o);

  /** The handler and params, or 'method' when only the method is wrong, or null. */
  match(method: string, path: string): RouteMatch | 'method' | null {
    const segs = path.split('/');
    let methodMismatch = false;
    for (const r of this.routes) {
      if (r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i]!;
        const s = segs[i]!;
        if (p.startsWith(':')) {
          if (!s) {
            hit = false;
            break;
          }
          try {
            params[p.slice(1)] = decodeURIComponent(s);
          } catch {
            // A badly encoded segment names no resource.
            hit = false;
            break;
          }
        } else if (p !== s) {
          hit = false;
          break;
        }
      }
      if (!hit) continue;
      if (r.method !== method) {
        methodMismatch = true;
        continue;
      }
      return { handler: r.handler, params, options: r.options };
    }
    return methodMismatch ? 'method' : null;
  }
}
