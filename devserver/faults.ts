// Fault switch: per API path (below /api/v1/, exact or ending in "*"), what goes wrong next.
export type Fault =
  | { kind: 'delayHead'; ms: number }
  | { kind: 'delayBody'; ms: number }
  | { kind: 'drop' }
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
