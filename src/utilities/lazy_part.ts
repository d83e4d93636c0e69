/**
 * Code that the web build fetches later, as a chunk of its own. The module that needs it holds
 * this slot and never imports the chunk: the app's start installs the loader (src/chunks/), so
 * that nothing below the top of the app reaches the screens a chunk also carries.
 */
export type LazyPart<T> = {
  /** The code; rejects when it cannot be fetched (offline) or when no loader was installed. */
  load: () => Promise<T>;
  install: (load: () => Promise<T>) => void;
};

export function lazyPart<T>(what: string): LazyPart<T> {
  let installed: (() => Promise<T>) | undefined;
  return {
    load: () => (installed ? installed() : Promise.reject(new Error(`No loader installed for ${what}`))),
    install: (load) => {
      installed = load;
    },
  };
}
