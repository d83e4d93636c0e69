/*
 * Checks which addresses reach React Native's Linking and which failures reach the caller. The
 * casts to `jest.Mock` change types only, so both Linking functions must already be mocks when
 * these tests load. Each test starts from reset mocks and sets the platform's answer itself.
 */
import { Linking } from 'react-native';
import { LaunchError, launchUrl, makePhoneCall } from './launcher';

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // After the reset `canOpenURL` answers undefined, which `launchUrl` takes as a refusal, so a
  // test that expects an opening must set true.
  canOpenURL.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

describe('launchUrl', () => {
  it('opens an address the platform can open', async () => {
    canOpenURL.mockResolvedValue(true);
    await launchUrl('https://viajes.example.mx/promo');
    expect(canOpenURL).toHaveBeenCalledWith('https://viajes.example.mx/promo');
    expect(openURL).toHaveBeenCalledWith('https://viajes.example.mx/promo');
  });

  it('fails with "Could not launch <address>" and opens nothing when the platform cannot', async () => {
    canOpenURL.mockResolvedValue(false);
    const launch = launchUrl('https://viajes.example.mx');
    // `toThrow` compares an error object by its message; the next line spells that text out. One
    // rejected promise can be awaited twice.
    await expect(launch).rejects.toThrow(new LaunchError('https://viajes.example.mx'));
    await expect(launch).rejects.toThrow('Could not launch https://viajes.example.mx');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['', 'viajes.example.mx', 'https:// espacio'])('refuses the unreadable address %j', async (address) => {
    // The platform would accept here, so the rejection can only come from the address check: no
    // scheme in the first two, a blank after the colon in the third.
    canOpenURL.mockResolvedValue(true);
    await expect(launchUrl(address)).rejects.toThrow('Could not launch ' + address);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('makePhoneCall', () => {
  it('hands "tel://" and the number to the dialer without asking first', async () => {
    await makePhoneCall('5550000002');
    expect(openURL).toHaveBeenCalledWith('tel://5550000002');
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('ignores what the launcher answers', async () => {
    openURL.mockResolvedValue(false);
    await expect(makePhoneCall('5550000001')).resolves.toBeUndefined();
  });

  it('passes a launcher failure on to the caller', async () => {
    openURL.mockRejectedValue(new Error('No dialer'));
    await expect(makePhoneCall('5550000001')).rejects.toThrow('No dialer');
  });
});
