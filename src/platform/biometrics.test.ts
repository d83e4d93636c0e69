/**
 * The biometric check at its module boundary: expo-local-authentication is native, so it is
 * replaced by a mock whose answers are those the module documents.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { authenticateWithBiometrics } from './biometrics';
import { authenticateWithBiometrics as webAuthenticateWithBiometrics } from './biometrics.web';

// Jest hoists this call above the imports, so the module under test receives the same mock
// function as this file.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

// The reset drops the recorded calls and the prepared answer, so no case inherits an answer from
// the one before, and the web case can check that nothing was asked.
beforeEach(() => authenticateAsync.mockReset());

describe('on the phone', () => {
  it('asks for biometrics only, with the reason as prompt and an explicit confirmation after a face check', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    await expect(authenticateWithBiometrics('Confirma para autorizar')).resolves.toBe(true);
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Confirma para autorizar',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  // Each row holds a function rather than a prepared mock because the answer has to be set after
  // the reset above; set while the table is built, it would be wiped. The row without an answer
  // covers a result that is undefined, which must count as not confirmed.
  it.each<[string, () => void]>([
    ['cancelled', () => authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' })],
    ['not enrolled', () => authenticateAsync.mockResolvedValue({ success: false, error: 'not_enrolled' })],
    ['no answer', () => authenticateAsync.mockResolvedValue(undefined)],
    ['no hardware (throws)', () => authenticateAsync.mockRejectedValue(new Error('ERR_UNAVAILABLE'))],
  ])('answers false, without throwing, when the check is %s', async (_case, answer) => {
    answer();
    await expect(authenticateWithBiometrics('Inicia sesión')).resolves.toBe(false);
  });
});

it('is never confirmed on the web build, which asks nothing', async () => {
  await expect(webAuthenticateWithBiometrics('Inicia sesión')).resolves.toBe(false);
  expect(authenticateAsync).not.toHaveBeenCalled();
});
