/**
 * The one place the app talks HTTP to its backend. Every way an exchange can go wrong comes
 * back as a value (`TransportFailure`); nothing here throws. Answer bodies are decoded by their
 * content type: JSON types become values, anything else stays text.
 */

export type DecodedBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string }
  /** An empty JSON answer. */
  | { kind: 'empty' };

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
};

export type TransportFailure =
  | { kind: 'refused'; status: number; body?: DecodedBody }
  | { kind: 'unreachable'; detail: string }
  | { kind: 'timeout' }
  /**
   * The answer's body could not be read, or (with `bodyText`, the whole body as received) it
   * arrived but is not what its content type says.
   */
  | { kind: 'unreadable'; status: number; detail: string; bodyText?: string };

export type TransportResult =
  { ok: true; status: number; body: DecodedBody } | { ok: false; failure: TransportFailure };

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

// The platform's fetch by default. jest's react-native preset replaces the global with a stub,
// so the integration tests point this at Node's own fetch instead (test/backend_harness.ts).
let fetchImpl: FetchFn = (input, init) => globalThis.fetch(input, init);

export function setTransportFetch(fn: FetchFn): void {
  fetchImpl = fn;
}

export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  // A type, a slash, and a subtype ending in "+json" (which holds no slash).
  return mediaType.indexOf('/') > 0 && mediaType.endsWith('+json');
}

/** Decodes a body by its content type; throws only when a JSON body is not valid JSON. */
export function decodeBody(contentType: string | null, text: string): DecodedBody {
  if (!isJsonContentType(contentType)) return { kind: 'text', value: text };
  if (text.trim() === '') return { kind: 'empty' };
  return { kind: 'json', value: JSON.parse(text) as unknown };
}

function describe(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error ? `${e.message}: ${cause.message}` : e.message;
  }
  return String(e);
}

const TIMED_OUT = Symbol('timed out');

/**
 * Whether an answer came from the very address the request was sent to. The backend never
 * redirects its API calls. Where the platform honours `redirect: 'error'` (browsers) a redirect
 * fails the request; React Native's fetch follows it regardless (a 307 re-posts the member's
 * password, a 303 turns the login POST into a GET whose answer would pass for the login's), but
 * shows where the answer came from in `response.url`. So any other address, on the same origin
 * or not, fails, and so does a platform that reports no final address. Both addresses are
 * compared as `URL` writes them (on the phones Expo's WHATWG `URL`): case of scheme and host,
 * default port, percent-escapes of the path; the fragment never reaches the server.
 */
export function answeredFromAddressAsked(requestUrl: string, responseUrl: string | undefined): boolean {
  const asked = normalisedUrl(requestUrl);
  return asked !== null && responseUrl !== undefined && normalisedUrl(responseUrl) === asked;
}

function normalisedUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return null;
  }
}

export async function transport(request: TransportRequest): Promise<TransportResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A backend that never answers would otherwise hold the member's screen for ever. The abort
  // ends the exchange; the race also ends it where a fetch does not honour the abort while the
  // body is still arriving.
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(TIMED_OUT);
    }, request.timeoutMs);
  });
  let timedOut = false;
  const within = async <T>(p: Promise<T>): Promise<T> => {
    const r = await Promise.race([p, deadline]);
    if (r === TIMED_OUT) {
      timedOut = true;
      // The losing promise may still reject later; nobody waits for it.
      p.catch(() => undefined);
      throw new Error('timed out');
    }
    return r as T;
  };
  try {
    let response: Response;
    try {
      response = await within(
        fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          redirect: 'error',
        }),
      );
    } catch (e) {
      return { ok: false, failure: timedOut ? { kind: 'timeout' } : { kind: 'unreachable', detail: describe(e) } };
    }
    if (!answeredFromAddressAsked(request.url, response.url)) {
      controller.abort();
      return {
        ok: false,
        failure: { kind: 'unreachable', detail: 'the answer came from another address (redirected)' },
      };
    }
    const status = response.status;
    let text: string;
    try {
      text = await within(response.text());
    } catch (e) {
      return {
        ok: false,
        failure: timedOut ? { kind: 'timeout' } : { kind: 'unreadable', status, detail: describe(e) },
      };
    }
    let body: DecodedBody | undefined;
    let decodeError: unknown;
    try {
      body = decodeBody(response.headers.get('content-type'), text);
    } catch (e) {
      decodeError = e;
    }
    if (status >= 200 && status <= 299) {
      if (body === undefined) {
        return { ok: false, failure: { kind: 'unreadable', status, detail: describe(decodeError), bodyText: text } };
      }
      return { ok: true, status, body };
    }
    // A refusal keeps its status even when its body cannot be decoded; the caller only loses the error body.
    return { ok: false, failure: { kind: 'refused', status, body } };
  } catch (e) {
    return { ok: false, failure: { kind: 'unreachable', detail: describe(e) } };
  } finally {
    clearTimeout(timer);
  }
}
