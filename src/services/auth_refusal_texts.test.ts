import { PHONE_SDK_MESSAGES, EMPTY_ARGUMENT_MESSAGE } from './auth';
import { CONNECTION_TEXT, REFUSAL_TEXTS, UNKNOWN_REFUSAL_TEXT, refusalText } from './auth_refusal_texts';
import { signInRefusalAnswer } from './sign_in_refusals';

describe('Spanish texts of identity refusals', () => {
  const messages = [...new Set([...Object.values(PHONE_SDK_MESSAGES), EMPTY_ARGUMENT_MESSAGE])];

  it.each(messages)('"%s" has a Spanish text of its own', (message) => {
    const text = refusalText(message);
    expect(text).not.toBe(UNKNOWN_REFUSAL_TEXT);
    expect(text).not.toBe(message);
    // No English words of the service's message leak through.
    expect(text).not.toMatch(/\b(the|email|password|user|error|has|is)\b/i);
  });

  it('a network failure asks the member to check the connection', () => {
    expect(refusalText(PHONE_SDK_MESSAGES['auth/network-request-failed'])).toBe(CONNECTION_TEXT);
    expect(CONNECTION_TEXT).toBe('Por favor, revise su conexión a internet.');
  });

  it('a message outside the table gets the general text', () => {
    expect(refusalText('Firebase: Error (auth/internal-error).')).toBe(UNKNOWN_REFUSAL_TEXT);
  });

  it("the table holds only the wrapper's messages", () => {
    expect(Object.keys(REFUSAL_TEXTS).sort()).toEqual(messages.sort());
  });

  // The dialog or short message is still chosen from the English message; only the words shown change.
  it.each([
    ['auth/wrong-password', 'wrongPasswordDialog'],
    ['auth/user-not-found', 'toast'],
    ['auth/email-already-in-use', 'toast'],
    ['auth/weak-password', 'toast'],
    ['auth/missing-password', 'toast'],
    ['auth/invalid-email', 'generalFailureDialog'],
    ['auth/invalid-credential', 'generalFailureDialog'],
    ['auth/user-disabled', 'generalFailureDialog'],
    ['auth/too-many-requests', 'generalFailureDialog'],
    ['auth/network-request-failed', 'connectionDialog'],
  ])('%s still answers with a %s, in Spanish', (code, kind) => {
    const answer = signInRefusalAnswer(PHONE_SDK_MESSAGES[code], 'a@b.mx', 'x');
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'generalFailureDialog') expect(answer.content).toBe(refusalText(PHONE_SDK_MESSAGES[code]));
  });
});
