/**
 * The outcome steps every backend operation shares: the status of a 2xx answer, the envelope of a
 * 200, and on any failure one of three policies for what `status` ends up as.
 *
 * A: status 500 (token, profile save, certificate lookup, beneficiary list).
 * B: status 500, but 501 for a 501 refusal without an error body (the backend's "already
 *    registered"); then the error body's code (registration, beneficiary save).
 * C: status as it was (-1 when nothing was received); then the error body's code
 *    (login, password change).
 * Whatever the policy, an error body {"code","message"} of a refusal is kept in `error`.
 */
import type { HttpClient } from '../services/config';
import { GeneralReturn, type FailureKind } from '../models/general_return';
import { isJsonObject, ParseError, type JsonObject } from '../models/json';
import { ResponseErrorModel } from '../models/response_error_model';
import { ResponseModel } from '../models/response_model';
import type { DecodedBody, TransportFailure } from '../services/transport';

export type FailurePolicy = 'A' | 'B' | 'C';

/** A value an operation needs is absent; fails the operation under its policy. */
export class MissingValueError extends Error {
  constructor(what: string) {
    super(`${what} is missing`);
    this.name = 'MissingValueError';
  }
}

export type OperationSpec = {
  policy: FailurePolicy;
  method: 'GET' | 'POST';
  path: string;
  /** The flat body object; key order is the order on the wire. */
  body?: Record<string, unknown>;
  /**
   * Content type for the envelope of a 200 answer; `null` when the operation does not look at
   * the body at all (the password change).
   */
  contentType: string | null;
  /** Steps of the operation on status 200, after `data` has been stored. May throw to fail. */
  onOk?: (ret: GeneralReturn) => void;
};

/** Only a JSON body can be an error body. */
function bodyValue(body: DecodedBody | undefined): unknown {
  return body?.kind === 'json' ? body.value : undefined;
}

function applyPolicy(
  ret: GeneralReturn,
  policy: FailurePolicy,
  failure: FailureKind,
  refusal?: { status: number; body?: DecodedBody },
): void {
  ret.failure = failure;
  if (policy === 'A') ret.status = 500;
  // A 501 without an error body stays 501, so that it still reads as "already registered" to
  // the callers; an error body's code replaces it below.
  if (policy === 'B') ret.status = refusal?.status === 501 ? 501 : 500;
  if (!refusal) return;
  const error = ResponseErrorModel.fromJson(bodyValue(refusal.body));
  if (!error) return;
  ret.error = error;
  if (policy === 'B' || policy === 'C') ret.status = error.code;
}

function failureKindOf(f: TransportFailure): FailureKind {
  return f.kind;
}

export async function runOperation(client: HttpClient, spec: OperationSpec): Promise<GeneralReturn> {
  const ret = new GeneralReturn();
  try {
    // Stryker disable next-line ConditionalExpression: JSON.stringify(undefined) is undefined too, so the test only spells out the intent
    const body = spec.body === undefined ? undefined : JSON.stringify(spec.body);
    const result = await client.send(spec.method, spec.path, body);
    if (!result.ok) {
      const f = result.failure;
      // An operation that does not read the answer's body needs only its status: a 2xx whose
      // body arrived whole but cannot be decoded is still the backend's yes (a body cut short
      // is not: the answer never arrived).
      if (
        spec.contentType === null &&
        f.kind === 'unreadable' &&
        f.bodyText !== undefined &&
        f.status >= 200 &&
        f.status <= 299
      ) {
        ret.status = f.status;
        return f.status === 200 ? completeOk(ret, spec) : ret;
      }
      applyPolicy(ret, spec.policy, failureKindOf(f), f.kind === 'refused' ? f : undefined);
      return ret;
    }
    ret.status = result.status;
    if (result.status !== 200) return ret;
    return completeOk(ret, spec, result.body);
  } catch {
    applyPolicy(ret, spec.policy, 'unreachable');
    return ret;
  }
}

/** The steps of a status-200 answer: the envelope (when the operation reads one), then `onOk`. */
function completeOk(ret: GeneralReturn, spec: OperationSpec, body?: DecodedBody): GeneralReturn {
  try {
    if (spec.contentType !== null) {
      const envelope: JsonObject | undefined =
        body?.kind === 'json' && isJsonObject(body.value) ? body.value : undefined;
      // Stryker disable next-line ConditionalExpression,StringLiteral: without the check ResponseModel fails on the absent envelope all the same, and nobody reads the text
      if (!envelope) throw new ParseError('the answer is not a JSON object');
      ret.data = new ResponseModel(envelope, spec.contentType).data;
    }
    spec.onOk?.(ret);
  } catch (e) {
    applyPolicy(ret, spec.policy, e instanceof MissingValueError ? 'missing' : 'malformed');
  }
  return ret;
}

/** Fails the operation before anything is sent (a required value the caller did not give). */
export function failedBeforeSending(policy: FailurePolicy): GeneralReturn {
  const ret = new GeneralReturn();
  applyPolicy(ret, policy, 'missing');
  return ret;
}
