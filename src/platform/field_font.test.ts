/**
 * The form fields' face on the phones: Android's own Roboto, the system face on iOS (which has no
 * Roboto). jest runs this under the iOS flavour (`npm run test:unit`) and the Android one
 * (`npm run test:unit:android`).
 */
import { Platform } from 'react-native';
import { fieldFont } from './field_font';

const expected: Record<string, string | undefined> = { android: 'Roboto', ios: undefined };

describe('the phones field font', () => {
  it(`is the face ${Platform.OS} has`, () => {
    expect(Platform.OS in expected).toBe(true);
    expect(fieldFont).toBe(expected[Platform.OS]);
  });
});
