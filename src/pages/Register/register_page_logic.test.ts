/*
 * Exercises the profile form's requirement rule and its save sequence against the real preference
 * store, with the registration call replaced by a spy. setup() builds a new register state, member
 * record and recording store, and hands them to saveProfile as its deps. Most save tests then
 * compare the returned outcome with what changed around it: the fields of the member record and
 * the ordered list of writes. An incomplete form stops before the spy is reached, and a refused
 * save stops before the record or the device changes.
 */
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { generalFailure, ResponseProviderModel } from '../../models/response_provider_model';
import { preferenceStore, type PreferenceStore } from '../../storage/preferences';
import { clearDeviceStores, prefValues } from '../../../test/stores';
import {
  FIELDS_REQUIRED_MESSAGE,
  isProfileComplete,
  PROFILE_SAVE_FAILED_MESSAGE,
  saveProfile,
  type ProfileEntries,
} from './register_page_logic';

/**
 * Passes the requirement rule with both surnames present, so a case only has to override the field
 * it is about. It is shared by the tests and is spread into new objects, not modified.
 */
const full: ProfileEntries = { nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', telefono: '5512345678' };

/** The real preference store, with every write recorded in the order it happened. */
function recordingPrefs() {
  const writes: string[] = [];
  const prefs: PreferenceStore = {
    ...preferenceStore,
    // These two overrides follow the spread, so they replace the store's own setters. The entry is
    // recorded before the real write, and the value still reaches the store, which lets
    // prefValues() read the result back.
    async setString(key, value) {
      writes.push(`${key}=${value}`);
      await preferenceStore.setString(key, value);
    },
    async setBool(key, value) {
      // The template turns the boolean into text, so setBool('signedout', false) is recorded as
      // "signedout=false".
      writes.push(`${key}=${value}`);
      await preferenceStore.setBool(key, value);
    },
  };
  return { prefs, writes };
}

/**
 * The spy answers success unless a test replaces its result, so saveProfile gets past the
 * registration step by default. deps holds the same register and appData objects that are returned
 * beside it, which is why later checks on appData see what the save changed.
 */
function setup() {
  const register = new registerProvider();
  const appData = new AppDataProvider();
  // The state operation is the screen's boundary; its own behaviour is tested with it.
  const registerProfile = jest.spyOn(register, 'registerProfile').mockResolvedValue(ResponseProviderModel.success());
  const { prefs, writes } = recordingPrefs();
  return { register, appData, registerProfile, writes, deps: { register, appData, prefs } };
}

// preferenceStore is one shared object, so values left by an earlier test would break the exact
// comparison of the stored keys.
beforeEach(clearDeviceStores);

describe('profile requirement rule', () => {
  // Each change is laid over the complete entries: { paterno: '' } leaves materno at 'Prueba',
  // which is the "only the maternal surname" case and still counts as complete.
  it.each<[string, Partial<ProfileEntries>, boolean]>([
    ['everything filled', {}, true],
    ['only the maternal surname', { paterno: '' }, true],
    ['only the paternal surname', { materno: '' }, true],
    ['no surname', { paterno: '', materno: '' }, false],
    ['no given name', { nombre: '' }, false],
    ['no phone', { telefono: '' }, false],
    ['blanks only (texts are not trimmed)', { nombre: '   ', paterno: ' ', materno: '', telefono: '  ' }, true],
  ])('%s → %s', (_c, change, complete) => {
    expect(isProfileComplete({ ...full, ...change })).toBe(complete);
  });
});

describe('"Guardar"', () => {
  it('with a missing field shows "Llene todos los campos requeridos." and sends nothing', async () => {
    const { registerProfile, writes, deps } = setup();
    await expect(saveProfile(deps, { ...full, telefono: '' })).resolves.toEqual({
      kind: 'dialog',
      message: FIELDS_REQUIRED_MESSAGE,
    });
    expect(registerProfile).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  it('sends the texts as typed, with the member id and no birth date', async () => {
    const { registerProfile, appData, deps } = setup();
    // A distinctive id shows that the record sent takes its id from the member data, since the
    // form entries hold none.
    appData.userId = 41;
    await saveProfile(deps, { nombre: ' José ', paterno: '', materno: 'Ñúñez', telefono: '55 1234' });
    // The mock keeps a reference to appData, so the first argument still matches although
    // saveProfile changes its names after the call.
    expect(registerProfile).toHaveBeenCalledWith(appData, {
      id: 41,
      nombre: ' José ',
      paterno: '',
      materno: 'Ñúñez',
      fechaNacimiento: '',
      telefono: '55 1234',
    });
  });

  // The undefined message exercises the fallback: only there does the dialog use
  // PROFILE_SAVE_FAILED_MESSAGE, while the other two results bring their own text.
  it.each([
    ['the refusal message', ResponseProviderModel.serverMessage('Usuario no encontrado'), 'Usuario no encontrado'],
    [
      '"Error al registrar el perfil de usuario" without one',
      ResponseProviderModel.serverMessage(undefined),
      PROFILE_SAVE_FAILED_MESSAGE,
    ],
    ['the retry message', generalFailure, 'Por favor, intenta de nuevo'],
  ])('a refused save shows %s and keeps the member data and the device as they were', async (_c, result, message) => {
    const { registerProfile, appData, writes, deps } = setup();
    registerProfile.mockResolvedValue(result);
    // A name different from the form's 'Nuevo' would reveal an update made despite the refusal.
    appData.name = 'ANTES';

    await expect(saveProfile(deps, full)).resolves.toEqual({ kind: 'dialog', message });
    expect(appData.name).toBe('ANTES');
    expect(appData.hasProfile).toBe(false);
    expect(writes).toEqual([]);
  });

  it('a saved profile updates the member data and stores the profile in order', async () => {
    const { appData, writes, deps } = setup();
    // The phone and certificate expected in the store come from here, not from the form. The
    // birthday starts filled so that the empty one expected afterwards proves it was cleared.
    Object.assign(appData, { name: 'Jose', birthday: '1990-03-05', phone: '5500000000', noCertificate: 'VEL-0001' });

    await expect(saveProfile(deps, { ...full, nombre: 'José', telefono: '5599999999' })).resolves.toEqual({
      kind: 'saved',
    });

    expect(appData).toEqual(
      expect.objectContaining({
        name: 'José',
        middleName: 'Miembro',
        lastName: 'Prueba',
        birthday: '',
        hasProfile: true,
      }),
    );
    // The phone typed on the form is not the one stored: the run's phone is.
    expect(appData.phone).toBe('5500000000');
    // The list fixes both order and content: signedout comes first, then the names, and phone
    // carries 5500000000 although 5599999999 was typed.
    expect(writes).toEqual([
      'signedout=false',
      'name=José',
      'middlename=Miembro',
      'lastname=Prueba',
      'noCertificate=VEL-0001',
      'phone=5500000000',
      'birthday=',
    ]);
    expect(await prefValues()).toEqual({
      signedout: 'false',
      name: 'José',
      middlename: 'Miembro',
      lastname: 'Prueba',
      noCertificate: 'VEL-0001',
      phone: '5500000000',
      birthday: '',
    });
  });
});
