import { texts } from '../texts/es';

/** The result a state object hands to a screen. */
export class ResponseProviderModel<D = unknown> {
  constructor(
    readonly ok: boolean,
    readonly title?: string,
    readonly message?: string,
    readonly buttonText?: string,
    readonly data?: D,
  ) {}

  static success<D>(data?: D): ResponseProviderModel<D> {
    return new ResponseProviderModel<D>(true, undefined, undefined, undefined, data);
  }

  /** A failure carrying the message of the answer's error body (absent when it had none). */
  static serverMessage(message: string | null | undefined): ResponseProviderModel<never> {
    return new ResponseProviderModel<never>(false, FAILURE_TITLE, message ?? undefined, BUTTON_TEXT);
  }
}

export const FAILURE_TITLE = texts.failures.title;
export const BUTTON_TEXT = texts.common.accept;
export const RETRY_MESSAGE = texts.failures.tryAgain;
export const CONNECTION_MESSAGE = texts.common.checkConnection;
export const ALREADY_REGISTERED_MESSAGE = texts.failures.alreadyRegistered;

/** General failure: "Lo sentimos" / "Por favor, intenta de nuevo". */
export const generalFailure = new ResponseProviderModel<never>(false, FAILURE_TITLE, RETRY_MESSAGE, BUTTON_TEXT);
/** No token obtained before a login or a profile save. */
export const noConnectionFailure = new ResponseProviderModel<never>(
  false,
  FAILURE_TITLE,
  CONNECTION_MESSAGE,
  BUTTON_TEXT,
);
/** Status 501 without an error body (registration, beneficiary save). */
export const alreadyRegisteredFailure = new ResponseProviderModel<never>(
  false,
  FAILURE_TITLE,
  ALREADY_REGISTERED_MESSAGE,
  BUTTON_TEXT,
);
