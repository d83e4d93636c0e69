/**
 * A fetch for the app's transport under jest that can read big answers.
 *
 * undici's own fetch, which the harnesses install, stops reading an answer body after its first
 * chunks inside jest's react-native environment (a 100 KB body never completes there, while the
 * same request outside jest takes milliseconds), so a 5 MB answer would only ever show up as a
 * time-out. This one sends with undici's plain request API and hands the transport the part of
 * a Response it uses: status and headers when they arrive, the body text when it asks for it —
 * so an answer cut off half-way still fails while the body is read, as it does on a phone.
 */
import { setTransportFetch } from '../../src/services/transport';

type UndiciRequest = (
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: { text(): Promise<string> };
}>;

export function nodeHttpFetch(): (input: string, init: RequestInit) => Promise<Response> {
  const undici = require('undici') as { request: UndiciRequest };
  return async (input, init) => {
    const res = await undici.request(input, {
      method: init.method,
      headers: init.headers as Record<string, string> | undefined,
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    });
    const headers = new Map<string, string>();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) headers.set(name.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
    }
    const response = {
      // undici's plain request API follows no redirect: the answer is from the address asked.
      url: input,
      status: res.statusCode,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: () => res.body.text(),
    };
    return response as unknown as Response;
  };
}

/** Points the app's transport at `nodeHttpFetch` (after `pointAppAtBackend`, which installs undici's fetch). */
export function installNodeHttpFetch(): void {
  setTransportFetch(nodeHttpFetch());
}
