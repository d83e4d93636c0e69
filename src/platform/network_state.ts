/**
 * Whether the phone has a network, from @react-native-community/netinfo (the web build reads the
 * browser's own flag instead: network_state.web.ts).
 *
 * Only the device's own answer is used: by default the library also fetches an outside
 * address to test for internet, which the app must not do and which would read "offline"
 * for ever on a network without internet access. Configured here, once, before any use.
 */
import { useEffect, useState } from 'react';
import NetInfo from '@react-native-community/netinfo';
import type { UseIsOffline } from './network_state.types';

NetInfo.configure({ reachabilityShouldRun: () => false });

/** True only while the device says it has no network (`isConnected === false`); unknown is not offline. */
export const useIsOffline = (() => {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}) satisfies UseIsOffline;
