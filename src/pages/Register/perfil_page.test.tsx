/*
 * Renders the profile tab against a real provider registry whose member data is filled in
 * beforehand, and reads the fields back by test id. The sign-in is replaced by a stub that answers
 * with a failure, so the checks cover what is displayed and whether a background sign-in begins,
 * not what it returns.
 */
import { act } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { ExportProviders } from '../../providers/export_providers';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { generalFailure } from '../../models/response_provider_model';
import { clearDeviceStores } from '../../../test/stores';
import { PerfilPage } from './perfil_page';

async function renderPerfil(data: Partial<AppDataProvider>) {
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  // Must come before the render, because the page reads the member data while building and does
  // not follow later changes.
  Object.assign(appData, data);
  // The sign-in itself is the login state's; here only whether the page starts one matters.
  const doLogIn = jest.spyOn(registry.get(loginProvider), 'doLogIn').mockResolvedValue(generalFailure);
  const screen = await renderScreen(PerfilPage, { registry });
  return { ...screen, appData, doLogIn };
}

beforeEach(clearDeviceStores);

describe('profile tab', () => {
  it('shows the six read-only fields of the member data', async () => {
    const s = await renderPerfil({
      name: 'JUAN  CARLOS',
      middleName: 'pérez',
      lastName: 'lópez',
      birthday: '1985-07-09',
      phone: '5512345678',
      email: 'juan@velisan.test',
    });
    const shown = Object.fromEntries(
      ['nombre', 'paterno', 'materno', 'fecha', 'telefono', 'correo'].map((f) => [
        f,
        s.getByTestId(`perfil-${f}`).props.value,
      ]),
    );
    // The stored name has two blanks and capitals; the page shows one blank and title case, and
    // writes the date out in Spanish.
    expect(shown).toEqual({
      nombre: 'Juan Carlos',
      paterno: 'Pérez',
      materno: 'López',
      fecha: '9 de julio de 1985',
      telefono: '5512345678',
      correo: 'juan@velisan.test',
    });
    expect(s.getByTestId('perfil-nombre').props.editable).toBe(false);
    expect(s.doLogIn).not.toHaveBeenCalled();
  });

  it('with the phone empty signs in again in the background with the member’s own credentials', async () => {
    const s = await renderPerfil({ phone: '', email: 'juan@velisan.test', password: 'secreto1' });
    // The sign-in starts only after the preferences have been awaited; this empty act lets those
    // pending promises settle before the calls are counted.
    await act(async () => {});
    expect(s.doLogIn).toHaveBeenCalledTimes(1);
    // Index 2 is the credentials argument, after the preference store and the member data.
    expect(s.doLogIn.mock.calls[0][2]).toEqual({ email: 'juan@velisan.test', password: 'secreto1' });
  });

  it('shows the current date while no birth date is readable', async () => {
    const s = await renderPerfil({ phone: '5512345678', birthday: '' });
    const today = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'long', year: 'numeric' }).format(
      new Date(),
    );
    expect(s.getByTestId('perfil-fecha').props.value).toBe(today);
  });
});
