import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** A class whose single instance the registry hands out. */
export type ProviderType<T> = abstract new (...args: never[]) => T;

export type ProviderEntry<T = unknown> = {
  type: ProviderType<T>;
  create: () => T;
  /** Disposal step run when the registry is torn down. */
  dispose: (instance: T) => void;
};

/** Creates each registered object at its first lookup and keeps it until `dispose`. */
export class Registry {
  private readonly entries: ProviderEntry[];
  private readonly instances = new Map<ProviderEntry, unknown>();

  constructor(entries: ProviderEntry<any>[]) {
    this.entries = entries;
  }

  get<T>(type: ProviderType<T>): T {
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`No registry entry for ${type.name}`);
    if (!this.instances.has(entry)) this.instances.set(entry, entry.create());
    return this.instances.get(entry) as T;
  }

  /** Whether the instance of this type has been created yet. */
  has(type: ProviderType<unknown>): boolean {
    const entry = this.entries.find((e) => e.type === type);
    return entry !== undefined && this.instances.has(entry);
  }

  dispose(): void {
    for (const entry of this.entries) {
      if (this.instances.has(entry)) entry.dispose(this.instances.get(entry));
    }
    this.instances.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function ProviderScope({ registry, children }: { registry: Registry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used inside a ProviderScope');
  return registry;
}

/**
 * Obtains the single instance of `type`. With `listen` the calling component re-renders each
 * time the (observable) object notifies; without it the object is only borrowed.
 */
export function useProvider<T>(type: ProviderType<T>, listen = false): T {
  const instance = useRegistry().get(type);
  const notifier = listen && instance instanceof ChangeNotifier ? instance : null;
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.addListener(onChange) : () => {}),
    [notifier],
  );
  const snapshot = useCallback(() => (notifier ? notifier.getVersion() : 0), [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return instance;
}
