/** Reading request bodies within a size limit and writing the backend's answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

const MAX_BODY_BYTES = 64 * 1024;

/** A request the backend refuses with an error body {"code","message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        done = true;
        reject(new HttpError(400, `El cuerpo de la solicitud excede ${MAX_BODY_BYTES} bytes.`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!done) reject(e);
    });
  });
}

export type FieldType = 'string' | 'string?' | 'int?';

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const BAD_TEXT = 'El cuerpo de la solicitud contiene texto que no es Unicode válido.';

/**
 * True when a parsed JSON value holds a text (value or key) with a lone UTF-16 surrogate. Walks
 * the value with a list of its own rather than by recursion: a small body can nest thousands of
 * arrays, more than the call stack holds.
 */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return true;
    } else if (Array.isArray(v)) {
      for (const x of v as unknown[]) pending.push(x);
    } else if (typeof v === 'object' && v !== null) {
      for (const [k, x] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return true;
        pending.push(x);
      }
    }
  }
  return false;
}

/**
 * Parses a JSON object body and checks the listed keys' types (other keys are ignored). Bytes
 * that are not UTF-8, or a "\uD800" escape without its pair, are refused rather than stored
 * altered.
 */
export function parseJsonBody(raw: Buffer, fields: Record<string, FieldType>): Record<string, unknown> {
  let text: string;
  try {
    text = UTF8.decode(raw);
  } catch {
    throw new HttpError(400, BAD_TEXT);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'El cuerpo de la solicitud no es JSON válido.');
  }
  if (holdsLoneSurrogate(value)) throw new HttpError(400, BAD_TEXT);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  const body = value as Record<string, unknown>;
  for (const [key, type] of Object.entries(fields)) {
    const v = body[key];
    const ok =
      type === 'string'
        ? typeof v === 'string'
        : type === 'string?'
          ? v === null || typeof v === 'string'
          : v === null || (typeof v === 'number' && Number.isInteger(v));
    if (!ok) {
      const what = v === undefined ? 'falta' : 'tiene un tipo incorrecto';
      throw new HttpError(400, `El campo "${key}" ${what}.`);
    }
  }
  return body;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { code: status, message });
}

/** An answer without a body. */
export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'content-length': 0 });
  res.end();
}
