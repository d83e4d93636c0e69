/* Integration tests wait on real servers: RTL's `waitFor` and `findBy*` default to the generous bound. */
import { configure } from '@testing-library/react-native';
import { SERVER_WAIT_MS } from './waits';

configure({ asyncUtilTimeout: SERVER_WAIT_MS });

// Firebase Auth races each request against a 30 s timer and clears the timer only when the
// request answers: a request that fails at the network (the fault proxies' dropped connections)
// leaves it running. It fires into a settled race and changes nothing, but it held the jest
// worker alive after its file ended, until jest killed the worker ("A worker process has failed
// to exit gracefully"). Timers this long still fire here; they no longer keep a finished worker.
const LONG_TIMER_MS = 30_000;
const setTimer = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) => {
  const timer = setTimer(handler, ms, ...args);
  if ((ms ?? 0) >= LONG_TIMER_MS) (timer as unknown as { unref?: () => void }).unref?.();
  return timer;
}) as typeof setTimeout;
