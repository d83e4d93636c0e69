/**
 * The HTTP client of the backend: base URL, JSON request header, and the authorisation step
 * that reads the stored bearer token just before each request goes out. A new client is built
 * for every backend operation and dropped after its one request.
 */
import { settings } from '../settings/settings';
import { secureStore } from '../storage/secure_store';
import { transport, type TransportResult } from './transport';

// Characters that may not stand in a URI as they are; everything else passes unchanged,
// including "%" so that escapes already present survive.
const NOT_URI_SAFE = /[^\x21-\x7E]|["<>\\^`{|}]/u;

/** Percent-encodes, as UTF-8, every character a URI cannot carry literally (non-ASCII above all). */
function encodeUriText(text: string): string {
  let out = '';
  for (const ch of text) {
    if (!NOT_URI_SAFE.test(ch)) {
      out += ch;
      continue;
    }
    // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
    out += encodeURIComponent(isLoneSurrogate(ch) ? '\uFFFD' : ch);
  }
  return out;
}

/** encodeURIComponent that cannot throw: a lone surrogate goes out as the replacement character. */
export function encodeQueryValue(text: string): string {
  let out = '';
  for (const ch of text) out += encodeURIComponent(isLoneSurrogate(ch) ? '\uFFFD' : ch);
  return out;
}

function isLoneSurrogate(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return cp >= 0xd800 && cp <= 0xdfff;
}

/** Base URL + path, every "//" after the scheme collapsed to "/", then URI-encoded. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd >= 0 ? joined.slice(0, schemeEnd + 3) : '';
  const rest = (schemeEnd >= 0 ? joined.slice(schemeEnd + 3) : joined).replace(/\/{2,}/g, '/');
  return encodeUriText(head + rest);
}

export class HttpClient {
  readonly headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  private runToken = '';

  constructor(readonly baseUrl: string) {}

  /**
   * The client's default authorisation, from the token of the run. The stored token still wins
   * at send time; this one is sent only while the secure store holds none, which is the case on
   * a fresh install, where registration and profile save obtain a token without storing it.
   */
  setDefaultToken(token: string): void {
    this.runToken = token;
  }

  /** The authorisation step: the token stored under "token" at this moment, "bearer " + it. */
  private async authorise(headers: Record<string, string>): Promise<void> {
    let stored = '';
    try {
      stored = await secureStore.read('token');
    } catch {
      // An unreadable store counts as one holding no token.
    }
    headers.Authorization = 'bearer ' + (stored !== '' ? stored : this.runToken);
  }

  async send(method: 'GET' | 'POST', path: string, body?: string): Promise<TransportResult> {
    const headers = { ...this.headers };
    await this.authorise(headers);
    return transport({
      method,
      url: joinUrl(this.baseUrl, path),
      headers,
      body,
      timeoutMs: settings.requestTimeoutMs,
    });
  }
}

export const CONFIG = {
  getClientConfig(): HttpClient {
    return new HttpClient(settings.backendBaseUrl);
  },
};
