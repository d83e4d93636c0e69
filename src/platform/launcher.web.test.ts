/**
 * The web's launcher in a DOM: a web address opens in a new browsing context with no way back to
 * the app ("noopener"), an unreadable one fails and opens nothing.
 */
import { LaunchError, launchUrl } from './launcher.web';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => open.mockRestore());

describe('the web launcher', () => {
  it.each([
    ['https://viajes.example.mx/promo', 'https://viajes.example.mx/promo'],
    // Read back as the browser writes it: a host in lower case, the root path.
    ['HTTPS://Viajes.Example.MX', 'https://viajes.example.mx/'],
  ])('opens %s in a new browsing context without access back to the app', async (address, opened) => {
    await launchUrl(address);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it.each(['', 'viajes.example.mx', 'https:// espacio'])('refuses the unreadable address %j', async (address) => {
    await expect(launchUrl(address)).rejects.toThrow(new LaunchError(address));
    expect(open).not.toHaveBeenCalled();
  });
});
