import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads on its first render (see screen_loaders.ts); until it has
 * arrived `fallback` shows in its place. Made once per screen, at module level, so that every
 * opening renders the same component type.
 */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads (once) and answers the component shown. */
  load: () => Promise<ComponentType<P>>;
};

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyComponent.load = load;
  return LazyComponent;
}
