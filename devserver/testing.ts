// A bare HTTPS caller of the stand-in server for its own tests: no client rules in between,
// so a test sees exactly what the server answers.
import { Agent, fetch } from 'undici';

import type { DevServer } from './server';

export interface RawAnswer {
  status: number;
  /** The decoded JSON body, or null for an empty one. */
  json: Record<string, unknown> | null;
}

export interface RawCaller {
  (
    method: string,
    path: string,
    options?: { token?: string | null; body?: unknown; query?: Record<string, string> },
  ): Promise<RawAnswer>;
  /** Signs in a seeded or registered account and gives its bearer token. */
  login(email: string, password: string): Promise<string>;
  /** GET on a test-only route below "/__test/". */
  test(path: string): Promise<RawAnswer>;
  /** POST of a JSON body to a test-only route below "/__test/" (a feature's test route). */
  testPost(path: string, body?: unknown): Promise<RawAnswer>;
  close(): Promise<void>;
}

export function rawCaller(server: DevServer): RawCaller {
  const agent = new Agent({ connect: { ca: server.ca } });
  const send = async (url: string, method: string, token?: string | null, body?: unknown) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      dispatcher: agent,
    });
    const text = await res.text();
    return {
      status: res.status,
      json: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  };
  const call = (async (method, path, options = {}) => {
    const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    return send(`${server.apiRoot}${path}${query}`, method, options.token, options.body);
  }) as RawCaller;
  call.login = async (email, password) => {
    const answer = await call('POST', 'auth/login', {
      body: { email, password, device_name: 'Halvo TARVO mobile' },
    });
    const data = answer.json?.data as { token?: string } | undefined;
    if (answer.status !== 200 || !data?.token) throw new Error(`login of ${email} failed`);
    return data.token;
  };
  call.test = (path) => send(`${server.origin}/__test/${path}`, 'GET');
  call.testPost = (path, body = {}) => send(`${server.origin}/__test/${path}`, 'POST', null, body);
  call.close = () => agent.close();
  return call;
}
