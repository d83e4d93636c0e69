/** The web's preference store in a DOM: localStorage under the keys async-storage would use. */
import { getPreferences, preferenceStore } from './preferences.web';

// The setItem spy sits on Storage.prototype, so left in place it would make the writes of later
// tests throw.
afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

describe('the web preference store', () => {
  it('writes under "velisan." + the key, texts as they are and switches as "true" / "false"', async () => {
    await preferenceStore.setString('email', 'ana.completa@velisan.test');
    await preferenceStore.setBool('biometricos', true);
    await preferenceStore.setBool('nearbyOffers', false);
    // Spreading copies all the stored entries, so the comparison also fails on an unexpected extra
    // key.
    expect({ ...window.localStorage }).toEqual({
      'velisan.email': 'ana.completa@velisan.test',
      'velisan.biometricos': 'true',
      'velisan.nearbyOffers': 'false',
    });
    await expect(preferenceStore.getString('email')).resolves.toBe('ana.completa@velisan.test');
    await expect(preferenceStore.getBool('biometricos')).resolves.toBe(true);
    await expect(preferenceStore.getBool('nearbyOffers')).resolves.toBe(false);
  });

  // 'yes' comes back unchanged as text but reads as false as a switch, because only the exact text
  // 'true' counts as on.
  it.each([
    ['nothing stored', null, '', false],
    ['a value another version wrote', 'yes', 'yes', false],
  ])('reads %s as the text %p and the switch %p', async (_case, stored, text, on) => {
    // setItem turns null into the text "null", so the empty case must skip the write.
    if (stored !== null) {
      window.localStorage.setItem('velisan.name', stored);
      window.localStorage.setItem('velisan.firstTime', stored);
    }
    await expect(preferenceStore.getString('name')).resolves.toBe(text);
    await expect(preferenceStore.getBool('firstTime')).resolves.toBe(on);
  });

  it('hands a refusal of the browser (storage full or switched off) back as a rejected promise', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The browser throws synchronously; the async methods turn that into a rejection, checked for
    // both since each calls setItem itself.
    await expect(preferenceStore.setString('email', 'x')).rejects.toThrow('full');
    await expect(preferenceStore.setBool('biometricos', true)).rejects.toThrow('full');
  });

  it('is the store getPreferences answers', async () => {
    // toBe compares identity: callers share one object, not a copy.
    await expect(getPreferences()).resolves.toBe(preferenceStore);
  });
});
