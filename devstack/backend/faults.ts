/**
 * Fault switches for robustness tests: a mode set for a path holds for every request to that
 * path until it is cleared.
 */
import type { ServerResponse } from 'node:http';

const FAULT_MODES = ['hang', 'reset', 'html', 'truncated', 'huge', 'wrongTypes'] as const;
export type FaultMode = (typeof FAULT_MODES)[number] | `status:${number}`;

export type Fault = { mode: FaultMode; status?: number };

export function isFaultMode(mode: unknown): mode is FaultMode {
  if (typeof mode !== 'string') return false;
  if ((FAULT_MODES as readonly string[]).includes(mode)) return true;
  const m = /^status:(\d{3})$/.exec(mode);
  return m !== null && Number(m[1]) >= 100 && Number(m[1]) <= 599;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  constructor(private readonly apiRoot: string) {}

  /** "/Auth" and "/api-velisan/api/Auth" name the same path. */
  normalise(path: string): string {
    const p = path.startsWith('/') ? path : '/' + path;
    return p.startsWith(this.apiRoot + '/') || p.startsWith('/__dev/') ? p : this.apiRoot + p;
  }

  set(path: string, fault: Fault): void {
    this.byPath.set(this.normalise(path), fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(this.normalise(path));
  }

  get(path: string): Fault | undefined {
    return this.byPath.get(path);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }
}

/**
 * Answers a request under a fault that replaces the answer; false for the modes that only change
 * a normal answer (huge, wrongTypes), which the caller applies itself.
 */
export function answerWithFault(res: ServerResponse, fault: Fault): boolean {
  switch (fault.mode) {
    case 'hang':
      // Never answered; the server destroys the socket when it stops.
      return true;
    case 'reset':
      res.socket?.destroy();
      return true;
    case 'html': {
      const html = '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>';
      res.writeHead(fault.status ?? 500, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
      return true;
    }
    case 'truncated': {
      const text = '{"object":{"access_token":"abc","refresh';
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 4096 });
      res.write(text);
      setTimeout(() => res.socket?.destroy(), 20);
      return true;
    }
    case 'huge':
    case 'wrongTypes':
      return false;
    default: {
      const status = Number(fault.mode.slice('status:'.length));
      res.writeHead(status, { 'content-length': 0 });
      res.end();
      return true;
    }
  }
}

/** Every number becomes text and every text a number: a well-formed answer of the wrong types. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (value === null) return null;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  return value;
}

/** About 8 MB of padding in the envelope's message. */
export const HUGE_PADDING_BYTES = 8 * 1024 * 1024;
