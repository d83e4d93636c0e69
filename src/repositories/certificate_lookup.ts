/**
 * One certificate lookup at a time per member record. The start page asks whenever it is built
 * without a number, the registration and the profile save ask as well; a lookup for the same
 * names joins the one already waiting for the backend instead of sending another request, and a
 * lookup for other names (the profile save has just written them) waits for it and then asks.
 * Whoever shows the number follows every lookup's end, whoever started it.
 */
import type { GeneralReturn } from '../models/general_return';
import type { MemberData } from '../models/member_data';

export type LookupNames = { nombre: string; paterno: string; materno: string };

type Running = { key: string; result: Promise<GeneralReturn> };

const running = new WeakMap<MemberData, Running>();
const followers = new WeakMap<MemberData, Set<() => void>>();

const keyOf = (n: LookupNames) => JSON.stringify([n.nombre, n.paterno, n.materno]);

/** Runs `send` for these names unless the same lookup is already waiting; see the module header. */
export function guardedLookup(
  appData: MemberData,
  names: LookupNames,
  send: () => Promise<GeneralReturn>,
): Promise<GeneralReturn> {
  const key = keyOf(names);
  const current = running.get(appData);
  if (current?.key === key) return current.result;
  const start = current ? current.result.then(send, send) : send();
  const result = start.finally(() => {
    if (running.get(appData)?.result === result) running.delete(appData);
    for (const f of followers.get(appData) ?? []) {
      try {
        f();
      } catch (e) {
        // A follower's fault must not turn the lookup's result into a failure.
        console.warn('certificate lookup follower failed:', e instanceof Error ? e.message : e);
      }
    }
  });
  running.set(appData, { key, result });
  return result;
}

/** Calls `onEnd` after each lookup for this member record ends; answers the unsubscribe. */
export function followCertificateLookups(appData: MemberData, onEnd: () => void): () => void {
  let set = followers.get(appData);
  if (!set) {
    set = new Set();
    followers.set(appData, set);
  }
  const mine = set;
  const entry = () => onEnd();
  mine.add(entry);
  return () => {
    mine.delete(entry);
  };
}
