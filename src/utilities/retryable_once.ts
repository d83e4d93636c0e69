/** A load run at most once at a time, whose success is kept and whose failure is forgotten. */
export type RetryableOnce<T> = {
  /** The value once a load has succeeded. */
  current: () => T | undefined;
  /** The value, loading it unless it has arrived; a load already running is shared. */
  get: () => Promise<T>;
};

export function retryableOnce<T>(load: () => Promise<T>): RetryableOnce<T> {
  let done: { value: T } | undefined;
  let running: Promise<T> | undefined;
  return {
    current: () => done?.value,
    get: () => {
      if (done) return Promise.resolve(done.value);
      running ??= load().then(
        (value) => {
          done = { value };
          running = undefined;
          return value;
        },
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
}
