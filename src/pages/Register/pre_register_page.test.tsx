/*
 * Drives the registration screen as a member would: typing the confirmation, pressing its buttons,
 * then looking at dialogs, the current route and the shared state. The e-mail and password come
 * from the sign-in state, which is filled before rendering, and the two backend sequences are
 * stubbed to succeed unless a case says otherwise. Several cases add further screens to the
 * navigator, because the register state outlives a single visit and has to be reset between
 * visits.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderScreen, TEST_SCREEN } from '../../../test/render';
import { ExportProviders } from '../../providers/export_providers';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { ResponseProviderModel } from '../../models/response_provider_model';
import { dismissAllDialogs } from '../../components/dialogs';
import { clearDeviceStores, secureValues } from '../../../test/stores';
import { REFOCUS_DELAY_MS } from '../../components/password_focus_node';
import { PreRegisterPage } from './pre_register_page';

async function renderPreRegister() {
  const registry = ExportProviders.createRegistry();
  const login = registry.get(loginProvider);
  const register = registry.get(registerProvider);
  // Set before the render because the screen has no e-mail entry of its own and takes both values
  // from the sign-in state.
  login.onChangeEmail('nuevo.miembro@velisan.test');
  login.onChangePassword('secreto1');
  // The backend sequences are the state object's; the screen is tested on what it does with them.
  const post = jest.spyOn(register, 'post').mockResolvedValue(ResponseProviderModel.success());
  // Stubbed so that a successful "Aceptar" can run through to the welcome screen without a
  // backend.
  jest.spyOn(register, 'getCer').mockResolvedValue(ResponseProviderModel.success());
  const screen = await renderScreen(PreRegisterPage, { registry });
  return { ...screen, login, register, post, appData: registry.get(AppDataProvider) };
}

beforeEach(clearDeviceStores);
afterEach(async () => {
  // Closes a dialog left open by a case, so that the next one does not find it; act lets the
  // resulting updates finish.
  await act(async () => dismissAllDialogs());
});

describe('registration form', () => {
  it('shows the sign-in e-mail read-only, the sign-in password masked and an empty confirmation', async () => {
    const s = await renderPreRegister();
    // Fixed text, not a field that cannot be typed in, with "Cambiar" back to the sign-in screen.
    expect(s.getByTestId('register-email')).toHaveTextContent('nuevo.miembro@velisan.test', { exact: true });
    expect(s.getByLabelText('Cambiar correo')).toBeTruthy();
    expect(s.getByTestId('register-password').props.value).toBe('secreto1');
    expect(s.getByTestId('register-password').props.secureTextEntry).toBe(true);
    expect(s.getByTestId('register-confirm').props.value).toBe('');
    expect(s.register.password.value).toBe('secreto1');
  });

  // The rows agree with text at 4.5 % of the width between two limits: 400 gives 18, 195 is
  // treated as 320 and gives 14.4, and 768 would give 34.56 but stops at 20.
  it.each([
    // Below a 320-wide phone (a zoomed page) the text keeps that phone's size.
    [195, 14.4],
    [400, 18],
    [768, 20],
  ])('on a screen %i wide labels and typed text are %p', async (width, text) => {
    const size = { width, height: 1024, scale: 2, fontScale: 1 };
    // The window size has to be in place before the render, so that the first layout already uses
    // it.
    Dimensions.set({ window: size, screen: size });
    try {
      const s = await renderPreRegister();
      // The style may be a nested array, so it is flattened before the size is read.
      const fontSize = (el: { props: Record<string, any> }) => StyleSheet.flatten(el.props.style).fontSize as number;
      for (const label of ['Correo', 'Contraseña', 'Confirmar contraseña'])
        expect(fontSize(s.getByText(label))).toBeCloseTo(text, 2);
      for (const id of ['register-email', 'register-password', 'register-confirm'])
        expect(fontSize(s.getByTestId(id))).toBeCloseTo(text, 2);
      expect(['register-password', 'register-confirm'].map((id) => s.getByTestId(id).props.autoComplete)).toEqual([
        'new-password',
        'new-password',
      ]);
    } finally {
      const phone = { width: 390, height: 844, scale: 2, fontScale: 1 };
      // Puts the phone size back even after a failed check, since Dimensions is shared by the
      // cases that follow. The screen is still mounted and redraws, hence act.
      await act(async () => Dimensions.set({ window: phone, screen: phone }));
    }
  });

  it('the eye shows the confirmation in clear and the field refuses the focus for 100 ms', async () => {
    // Switched on before rendering, so that the timer started by the eye runs on the fake clock.
    jest.useFakeTimers();
    try {
      const s = await renderPreRegister();
      await fireEvent.press(s.getByTestId('register-confirm-eye'));
      expect(s.getByTestId('register-confirm').props.secureTextEntry).toBe(false);
      expect(s.getByTestId('register-confirm').props.editable).toBe(false);
      // Each field has its own visibility: revealing the confirmation leaves the password masked.
      expect(s.getByTestId('register-password').props.secureTextEntry).toBe(true);
      // Advancing by exactly the delay is enough to make the field editable again.
      await act(async () => jest.advanceTimersByTime(REFOCUS_DELAY_MS));
      expect(s.getByTestId('register-confirm').props.editable).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('"Aceptar"', () => {
  it('with a confirmation that differs shows "Las contraseñas no coinciden" and calls no backend', async () => {
    const s = await renderPreRegister();
    await fireEvent.changeText(s.getByTestId('register-confirm'), 'secreto2');
    await fireEvent.press(s.getByTestId('register-accept'));
    await waitFor(() => expect(s.getByTestId('dialog')).toHaveTextContent('Las contraseñas no coinciden'));
    // Checked once the dialog is up, when the press has been handled and a call would already have
    // been counted.
    expect(s.post).not.toHaveBeenCalled();
  });

  it('after a refusal without message shows "Error en el servidor." and stays', async () => {
    const s = await renderPreRegister();
    // Replaces the default success for this case. The refusal carries no text, so the screen has
    // to supply its own.
    s.post.mockResolvedValue(ResponseProviderModel.serverMessage(undefined));
    await fireEvent.changeText(s.getByTestId('register-confirm'), 'secreto1');
    await fireEvent.press(s.getByTestId('register-accept'));
    await waitFor(() => expect(s.getByTestId('dialog')).toHaveTextContent('Error en el servidor.'));
    // renderScreen mounts the page under this route name, so finding it current means no
    // navigation took place.
    expect(s.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });

  it('on success opens the welcome screen on top; back returns here', async () => {
    const s = await renderPreRegister();
    await fireEvent.changeText(s.getByTestId('register-confirm'), 'secreto1');
    await fireEvent.press(s.getByTestId('register-accept'));
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('WelcomePage'));
    expect(s.post).toHaveBeenCalledWith('nuevo.miembro@velisan.test', 'secreto1', s.appData);
    // post is stubbed here, so this write to the secure store comes from outside it.
    expect(secureValues().get('password')).toBe('secreto1');

    // Going back works because the welcome screen was put on top of the form instead of replacing
    // it.
    await act(async () => s.navigation.goBack());
    expect(s.navigation.getCurrentRoute()?.name).toBe(TEST_SCREEN);
  });
});

describe('"Regresar" and returning', () => {
  it('closes the screen and the next visit starts with an empty, non-matching confirmation', async () => {
    const s = await renderPreRegister();
    // Opening the sign-in screen first places it beneath the second visit, so that going back has
    // it to return to.
    await act(async () => s.navigation.navigate('LoginPage'));
    await act(async () => s.navigation.navigate('/PreRegister'));
    // The copy rendered at the start can still be mounted below, giving two fields with the same
    // test id; the last one belongs to the visit on top.
    await fireEvent.changeText(s.getAllByTestId('register-confirm').at(-1)!, 'secreto1');
    expect(s.register.passwordsMatch).toBe(true);

    await fireEvent.press(s.getAllByTestId('register-back').at(-1)!);
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('LoginPage'));
    // The confirmation lives in the register state, not in the screen, so leaving has to clear it
    // or the next visit would begin with matching passwords.
    expect(s.register.passwordsMatch).toBe(false);

    await act(async () => s.navigation.navigate('/PreRegister'));
    expect(s.getAllByTestId('register-confirm').at(-1)!.props.value).toBe('');
  });
  it('"Cambiar" beside the e-mail goes back to the sign-in screen to type another', async () => {
    const s = await renderPreRegister();
    await act(async () => s.navigation.navigate('LoginPage'));
    await act(async () => s.navigation.navigate('/PreRegister'));

    // As with "Regresar", the last match is the button of the topmost visit, and the sign-in
    // screen lies directly below it.
    await fireEvent.press(s.getAllByTestId('register-email-change').at(-1)!);
    await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('LoginPage'));
  });
});
