import type { DataContentModel } from './response_model';
import type { ResponseErrorModel } from './response_error_model';

/** Why an operation failed; absent on success. */
export type FailureKind =
  /** No answer: refused or dropped connection, unknown host. */
  | 'unreachable'
  /** No answer within the request time limit. */
  | 'timeout'
  /** An answer arrived but its body could not be read or decoded. */
  | 'unreadable'
  /** An answer outside 200–299. */
  | 'refused'
  /** A 200 answer whose body is not the record the operation needs. */
  | 'malformed'
  /** A value the operation needs was missing (in the answer or in what the caller passed). */
  | 'missing';

/** The result of every backend operation. */
export class GeneralReturn {
  /** HTTP status of a 2xx answer, -1 while nothing was received, or as the failure policy sets it. */
  status: number | null = -1;
  data?: DataContentModel;
  error?: ResponseErrorModel;
  /** Set whenever the failure policy was applied, so a 200 whose body was unusable can be told apart. */
  failure?: FailureKind;
}
