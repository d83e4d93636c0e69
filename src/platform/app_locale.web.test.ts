/** The web's document language: Spanish (Mexico), whatever the browser's own language. */
import { applyAppLocale } from './app_locale.web';

describe('the web app locale', () => {
  it('marks the document as es-MX', () => {
    document.documentElement.lang = 'en-US';
    applyAppLocale();
    expect(document.documentElement.lang).toBe('es-MX');
  });
});
