/**
 * The sign-in screen's identity operations, whose code (identity_operations.ts) is loaded with
 * the account and profile screens rather than in the first script: the backend answers most
 * sign-ins, and the web build fetches that code in the background once the screen is up, or
 * when the member first presses a button that may need it (`prefetch`).
 *
 * When it cannot be fetched (the connection went before it was), an operation tells the member
 * to check the connection, as the identity service's own network failure would, and answers as
 * a refusal does; the next press tries the fetch again.
 */
import { signInOperations } from '../lazy_parts';
import { CONNECTION_MESSAGE } from '../../models/response_provider_model';
import { retryableOnce } from '../../utilities/retryable_once';
import type { SignInIdentityContext, signInIdentityOperations } from './identity_operations';
import type { SignInIdentityOperations } from './login_page_logic';

type BoundOperations = ReturnType<typeof signInIdentityOperations>;

export type DeferredIdentityOperations = SignInIdentityOperations & {
  /** Starts fetching the code, if it is not there yet; never fails. */
  prefetch(): void;
};

/** The screen's context; the dialogs the operations open go through a bridge loaded with them. */
export type DeferredIdentityContext = Omit<SignInIdentityContext, 'showAlert' | 'closeTopDialog'>;

export function deferredIdentityOperations(ctx: DeferredIdentityContext): DeferredIdentityOperations {
  const bound = retryableOnce(() =>
    signInOperations.load().then((chunk) => chunk.signInIdentityOperations({ ...ctx, ...chunk.dialogBridge() })),
  );
  const load = bound.get;

  async function run<T>(operation: (ops: BoundOperations) => T | Promise<T>, refused: T): Promise<T> {
    let ops: BoundOperations;
    try {
      ops = await load();
    } catch {
      ctx.showToast(CONNECTION_MESSAGE);
      return refused;
    }
    return operation(ops);
  }

  return {
    prefetch: () => {
      load().catch(() => undefined);
    },
    validUserRegister: (email, password) => run((ops) => ops.validUserRegister(email, password), false),
    registrarUsuario: (backendRefused) => run((ops) => ops.registrarUsuario(backendRefused), undefined),
    getBeneficiarioFirebase: () => run((ops) => ops.getBeneficiarioFirebase(), false),
    addBeneficiary: () => run((ops) => ops.addBeneficiary(), undefined),
    resetpassword: (email) => run((ops) => ops.resetpassword(email), undefined),
  };
}
