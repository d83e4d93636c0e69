/**
 * Whether the browser has a network: `navigator.onLine` and its `online`/`offline` events, which
 * is all the network library reads on the web, without its 12 kB in the first script.
 */
import { useEffect, useState } from 'react';
import type { UseIsOffline } from './network_state.types';

const offlineNow = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export const useIsOffline = (() => {
  const [offline, setOffline] = useState(offlineNow);
  useEffect(() => {
    const update = () => setOffline(offlineNow());
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return offline;
}) satisfies UseIsOffline;
