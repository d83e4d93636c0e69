import { isJsonObject, readInt, readText } from './json';

/** The error body of a refused answer: {"code", "message"}. */
export class ResponseErrorModel {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
  ) {}

  /** Undefined when the body is not a JSON object or its two keys have other types. */
  static fromJson(json: unknown): ResponseErrorModel | undefined {
    if (!isJsonObject(json)) return undefined;
    try {
      return new ResponseErrorModel(readInt(json, 'code'), readText(json, 'message'));
    } catch {
      return undefined;
    }
  }
}
