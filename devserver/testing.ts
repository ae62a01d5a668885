// A bare HTTPS caller of the stand-in server for its own tests: no client rules in between,
// so a test sees exactly what the server answers.
import { Agent, fetch } from 'undici';

import { SEED_ACCOUNTS, type SeedAccountKey } from './seeds/account';
import type { DevServer } from './server';

export interface RawAnswer {
  status: number;
  /** The decoded JSON body, or null for an empty one. */
  json: Record<string, unknown> | null;
}

/** A multipart body: text fields, then file parts, in order. */
export interface RawMultipart {
  fields?: Record<string, string>;
  files?: { name: string; fileName: string; contentType: string; bytes: Uint8Array }[];
}

export interface RawCaller {
  (
    method: string,
    path: string,
    options?: {
      token?: string | null;
      body?: unknown;
      query?: Record<string, string>;
      multipart?: RawMultipart;
    },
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
  const send = async (
    url: string,
    method: string,
    token?: string | null,
    body?: unknown,
    multipart?: RawMultipart,
  ) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    let payload: string | Buffer | undefined;
    if (multipart) {
      const boundary = 'rawcallerboundary';
      headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
      const pieces: Buffer[] = [];
      for (const [name, value] of Object.entries(multipart.fields ?? {}))
        pieces.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
          ),
        );
      for (const f of multipart.files ?? [])
        pieces.push(
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\nContent-Type: ${f.contentType}\r\n\r\n`,
          ),
          Buffer.from(f.bytes),
          Buffer.from('\r\n'),
        );
      pieces.push(Buffer.from(`--${boundary}--\r\n`));
      payload = Buffer.concat(pieces);
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url, { method, headers, body: payload, dispatcher: agent });
    const text = await res.text();
    return {
      status: res.status,
      json: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  };
  const call = (async (method, path, options = {}) => {
    const query = options.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    return send(
      `${server.apiRoot}${path}${query}`,
      method,
      options.token,
      options.body,
      options.multipart,
    );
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

/**
 * Signs a seeded account in over the wire, as the app's login would, and gives its bearer
 * token with the server's own record of it.
 */
export async function seededLogin(server: DevServer, key: SeedAccountKey) {
  const { email, password } = SEED_ACCOUNTS[key];
  const raw = rawCaller(server);
  try {
    const token = await raw.login(email, password);
    return { token, record: server.state.accountByEmail(email)! };
  } finally {
    await raw.close();
  }
}
