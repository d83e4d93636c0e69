/** The web's page address: the path the page is at, as the browser's history moves it. */
import { pagePath } from './page_address.web';

describe('the web page address', () => {
  it.each(['/Login', '/home', '/'])('reads %s after the page moves there', (path) => {
    window.history.pushState(null, '', path);
    expect(pagePath()).toBe(path);
  });
});
