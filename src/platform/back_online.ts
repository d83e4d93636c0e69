import { useEffect, useRef } from 'react';
import { useIsOffline } from './network_state';

/**
 * Calls `onBack` each time the network comes back after it was lost: only on the way back, so
 * that a failure while online is not retried in a loop.
 */
export function useWhenBackOnline(onBack: () => void): void {
  const offline = useIsOffline();
  const wentOffline = useRef(false);
  useEffect(() => {
    if (offline) {
      wentOffline.current = true;
    } else if (wentOffline.current) {
      wentOffline.current = false;
      onBack();
    }
  }, [offline, onBack]);
}
