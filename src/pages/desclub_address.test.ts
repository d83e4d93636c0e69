/*
 * Checks the offers address built for a card number, with the site's settings passed in so that
 * the app's own values do not matter.
 */
import { offersAddress } from './desclub_address';

const site = { offersBaseUrl: 'https://ofertas.example.mx', offersWebKey: '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B' };
const prefix = 'https://ofertas.example.mx/#/main?Webkey=0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B&Latitud=0&Longitud=0&Tarjeta=';

describe('offers address', () => {
  it.each([
    ['', prefix],
    ['VLS00101', prefix + 'VLS00101'],
    ['A&Webkey=X', prefix + 'A%26Webkey%3DX'],
    ['12#frag', prefix + '12%23frag'],
    ['VLS 01', prefix + 'VLS%2001'],
  ])('card %j opens %s', (card, expected) => {
    expect(offersAddress(card, site)).toBe(expected);
  });

  it('a card number with "&" cannot add a parameter of its own', () => {
    // The query stands behind "#", where URL.search would not see it, so the text is cut at "?".
    const query = new URLSearchParams(offersAddress('VLS1&Latitud=19.4', site).split('?')[1]);
    expect(query.get('Tarjeta')).toBe('VLS1&Latitud=19.4');
    expect(query.getAll('Latitud')).toEqual(['0']);
  });
});
