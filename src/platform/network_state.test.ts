/** The phone variant of the network state, over NetInfo. */
import NetInfo from '@react-native-community/netinfo';

describe('network state', () => {
  it('never asks an outside host whether the internet is reachable', () => {
    jest.isolateModules(() => {
      require('./network_state');
    });
    const config = (NetInfo.configure as jest.Mock).mock.calls.at(-1)[0];
    expect(config.reachabilityShouldRun()).toBe(false);
  });
});
