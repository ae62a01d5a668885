// Fault switch: per API path (below /api/v1/, exact or ending in "*"), what goes wrong next,
// and how each fault plays out on the wire.
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Json, RouteResult } from './http';
import { writeResult } from './respond';

export type Fault =
  | { kind: 'delayHead'; ms: number }
  | { kind: 'delayBody'; ms: number }
  | { kind: 'drop' }
  /** The route runs (its change is made), then the connection drops before its answer. */
  | { kind: 'dropAnswer' }
  /** The route runs at once (its change is made); its answer waits `ms` and may never arrive. */
  | { kind: 'holdAnswer'; ms: number }
  /**
   * The route runs (its change is made) and its answer's head goes out, then the connection drops
   * in the middle of the body. A browser retries a request whose reused connection dropped before
   * any answer came, so only an answer cut after its head is lost for certain.
   */
  | { kind: 'cutAnswer' }
  | { kind: 'redirect'; location: string; status?: number }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'unreadable' }
  /** The answer goes out without a length, `bytes` at a time with `gapMs` between the pieces. */
  | { kind: 'chunked'; bytes: number; gapMs: number };

interface Armed {
  pattern: string;
  method?: string;
  fault: Fault;
  /** How many requests it still applies to; undefined = until cleared. */
  times?: number;
}

export class FaultSwitch {
  private armed: Armed[] = [];

  set(pattern: string, fault: Fault, options: { times?: number; method?: string } = {}): void {
    this.armed = this.armed.filter((a) => !(a.pattern === pattern && a.method === options.method));
    this.armed.push({ pattern, fault, ...options });
  }

  clear(): void {
    this.armed = [];
  }

  /** Takes the fault for this request, counting it down. */
  take(method: string, path: string): Fault | null {
    for (const a of this.armed) {
      if (a.method && a.method !== method) continue;
      const hit = a.pattern.endsWith('*')
        ? path.startsWith(a.pattern.slice(0, -1))
        : a.pattern === path;
      if (!hit) continue;
      if (a.times !== undefined) {
        a.times -= 1;
        if (a.times <= 0) this.armed = this.armed.filter((x) => x !== a);
      }
      return a.fault;
    }
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits `ms`, or less when the client goes away first, so a held answer keeps nothing open. */
function sleepWhileOpen(socket: Socket, ms: number): Promise<void> {
  return new Promise((done) => {
    const end = () => {
      clearTimeout(timer);
      socket.off('close', end);
      done();
    };
    const timer = setTimeout(end, ms);
    socket.once('close', end);
  });
}

/** Applies an armed fault; true when it answered (or dropped) the request itself. */
export async function applyFault(
  fault: Fault,
  res: ServerResponse,
  socket: Socket,
  run: () => Promise<RouteResult>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'drop':
      socket.destroy();
      return true;
    case 'dropAnswer':
      await run();
      socket.destroy();
      return true;
    case 'cutAnswer': {
      const result = await run();
      const text = result.body === undefined ? '{}' : JSON.stringify(result.body);
      res.writeHead(result.status, {
        'content-type': 'application/json',
        'content-length': String(Buffer.byteLength(text)),
      });
      res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      await sleep(50);
      socket.destroy();
      return true;
    }
    case 'holdAnswer': {
      const result = await run();
      await sleepWhileOpen(socket, fault.ms);
      if (!socket.destroyed) writeResult(res, result);
      return true;
    }
    case 'redirect':
      res.writeHead(fault.status ?? 302, {
        location: fault.location,
        'content-type': 'text/plain',
      });
      res.end('moved');
      return true;
    case 'status': {
      writeResult(res, { status: fault.status, body: (fault.body ?? {}) as Json });
      return true;
    }
    case 'unreadable':
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><body>not json</body></html>');
      return true;
    case 'delayHead':
      await sleep(fault.ms);
      if (socket.destroyed) return true;
      writeResult(res, await run());
      return true;
    case 'delayBody': {
      const result = await run();
      const text = result.body === undefined ? '' : JSON.stringify(result.body);
      res.writeHead(result.status, { 'content-type': 'application/json' });
      res.write(text.slice(0, 1));
      await sleep(fault.ms);
      if (!socket.destroyed) res.end(text.slice(1));
      return true;
    }
    case 'chunked': {
      const result = await run();
      const bytes =
        result.raw ?? Buffer.from(result.body === undefined ? '' : JSON.stringify(result.body));
      const headers: Record<string, string> = result.raw
        ? {}
        : { 'content-type': 'application/json' };
      for (const [name, value] of Object.entries(result.headers ?? {}))
        if (name.toLowerCase() !== 'content-length') headers[name] = value;
      res.writeHead(result.status, headers);
      const step = Math.max(1, fault.bytes);
      for (let at = 0; at < bytes.length; at += step) {
        if (at > 0) await sleep(fault.gapMs);
        if (socket.destroyed) return true;
        res.write(bytes.subarray(at, at + step));
      }
      res.end();
      return true;
    }
  }
}
