/*
 * Tests the password-change screen without a backend: the form, its checks and the device storage
 * are real, and only the sign-in state's toChangePassword is replaced by a fixed answer.
 * renderPage prepares the session and that answer, type fills the three fields, and a press on
 * "Guardar" leads to a result dialog. Stores are cleared before each test and dialogs closed after
 * it, since both outlive a rendered screen.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { ChangePasswordPage } from './change_password_page';
import { dismissAllDialogs } from '../components/dialogs';
import type { UserModel } from '../models/user_model';
import { ResponseProviderModel } from '../models/response_provider_model';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { clearDeviceStores, secureValues } from '../../test/stores';

beforeEach(clearDeviceStores);
afterEach(() => act(() => dismissAllDialogs()));

/** The screen for a member whose session password is "Velisan123"; the backend answers `answer`. */
async function renderPage(answer: ResponseProviderModel<UserModel> = ResponseProviderModel.success()) {
  // The page must be rendered with this same registry, or it would use other instances than the
  // ones prepared and spied on here.
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  appData.email = 'ana.completa@velisan.test';
  appData.password = 'Velisan123';
  const login = registry.get(loginProvider);
  // Replaces this one method on this one instance. The onChange methods stay real, so typing still
  // reaches the sign-in state.
  const toChangePassword = jest.spyOn(login, 'toChangePassword').mockResolvedValue(answer);
  const r = await renderScreen(ChangePasswordPage, { registry });
  return { ...r, login, toChangePassword };
}

/**
 * Fills the fields in screen order and waits for each, so every change works on the state left by
 * the one before.
 */
async function type(old: string, next: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('cp-old'), old);
  await fireEvent.changeText(screen.getByTestId('cp-new'), next);
  await fireEvent.changeText(screen.getByTestId('cp-confirm'), confirmation);
}

const value = (id: string) => screen.getByTestId(id).props.value;

describe('password-change screen', () => {
  it('masks the three fields without suggestions, up to 50 characters', async () => {
    await renderPage();

    for (const id of ['cp-old', 'cp-new', 'cp-confirm']) {
      expect(screen.getByTestId(id).props).toMatchObject({ secureTextEntry: true, autoCorrect: false, maxLength: 50 });
    }
    expect(screen.getByText('Cambio de contraseña')).toBeTruthy();
  });

  it("labels the first two fields at size 16, the confirmation at the form fields' label size", async () => {
    await renderPage();
    const size = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;
    // The confirmation label grows with the window up to a cap: a width of 360 gives 16.2, and
    // from about 445 on it stays at 20. The product is a fraction, hence toBeCloseTo below.
    const fieldLabel = Math.min(Dimensions.get('window').width * 0.045, 20);
    expect([size('Contraseña anterior'), size('Nueva contraseña')]).toEqual([16, 16]);
    expect(size('Confirmar contraseña')).toBeCloseTo(fieldLabel, 5);
  });

  // These hints tell a password manager which field to fill with the saved password and where to
  // suggest a new one.
  it('offers the saved password for the old field and a new one for the others', async () => {
    await renderPage();
    expect(['cp-old', 'cp-new', 'cp-confirm'].map((id) => screen.getByTestId(id).props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });

  // The fields keep their own copy of the text, so this checks the second path, from each field to
  // the notifier.
  it('passes every change to the sign-in state', async () => {
    const { login } = await renderPage();

    // The confirmation stops one character short of the new password, so its entry must carry an
    // error. The wording is left open.
    await type('Velisan123', 'Nueva456', 'Nueva45');

    expect(login.oldPassword.value).toBe('Velisan123');
    expect(login.newPassword.value).toBe('Nueva456');
    expect(login.newPasswordConfirmation).toMatchObject({ value: 'Nueva45', error: expect.any(String) });
  });

  // Each row breaks one check only: 'Velisan12' differs from the session's 'Velisan123', and
  // 'Nueva457' differs from the new password.
  it.each([
    ['a wrong old password', ['Velisan12', 'Nueva456', 'Nueva456'], 'La contraseña anterior no coincide'],
    [
      'a differing confirmation',
      ['Velisan123', 'Nueva456', 'Nueva457'],
      'La nueva contraseña y la contraseña de confirmación no coinciden',
    ],
  ])('%s is told in the result dialog, the fields keep their texts', async (_case, typed, message) => {
    // The prepared answer is a success, so a check that let the texts through would show the wrong
    // dialog and record a call.
    const { toChangePassword } = await renderPage();
    await type(typed[0], typed[1], typed[2]);

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(toChangePassword).not.toHaveBeenCalled();
    expect([value('cp-old'), value('cp-new'), value('cp-confirm')]).toEqual(typed);
  });

  // Each text has blanks in a different place. All three are trimmed before comparing, so the old
  // one matches the session and the other two match each other.
  it('a change accepted with blanks around the texts stores the trimmed password and empties the fields', async () => {
    const { toChangePassword } = await renderPage();
    await type(' Velisan123 ', ' Nueva456', 'Nueva456 ');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Se cambio la contraseña de manera correcta.')).toBeTruthy();
    expect(toChangePassword).toHaveBeenCalledTimes(1);
    expect(secureValues().get('password')).toBe('Nueva456');
    expect([value('cp-old'), value('cp-new'), value('cp-confirm')]).toEqual(['', '', '']);
  });

  it('a refusal shows the generic failure and keeps the texts', async () => {
    // The backend's own message is given on purpose, to show that the dialog replaces it with the
    // generic text.
    await renderPage(ResponseProviderModel.serverMessage('La contraseña actual es incorrecta'));
    await type('Velisan123', 'Nueva456', 'Nueva456');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Error al cambiar la contraseña')).toBeTruthy();
    expect(screen.queryByText('La contraseña actual es incorrecta')).toBeNull();
    expect(value('cp-new')).toBe('Nueva456');
    // renderPage sets the password in the session only, so the device store begins without one and
    // a refusal must leave it so.
    expect(secureValues().has('password')).toBe(false);
  });

  it('the result dialog closes with a tap outside', async () => {
    await renderPage();
    // Saving with empty fields is the shortest way to a dialog: an empty old password does not
    // match the session's.
    await fireEvent.press(screen.getByTestId('cp-save'));
    await screen.findByText('La contraseña anterior no coincide');

    await fireEvent.press(screen.getByTestId('dialog-backdrop'));

    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  });

  it('the house button closes the screen', async () => {
    // An empty View is the start screen, so the password page has a screen beneath it to return
    // to.
    const { navigation } = await renderScreen(View);
    await act(() => navigation.navigate('ChangePasswordPage'));
    // Confirms that the page really opened; otherwise the last expectation would hold without the
    // button doing anything.
    expect(navigation.getCurrentRoute()?.name).toBe('ChangePasswordPage');

    await fireEvent.press(screen.getByTestId('house-button'));

    expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
  });
});
