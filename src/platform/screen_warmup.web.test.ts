/**
 * The warm-up on the web: once the page's own fetches are quiet it fetches the installed chunks
 * one after another, keeps those that arrived and tries the others again at the next call.
 */
type Modules = { warmup: typeof import('./screen_warmup.web'); parts: typeof import('./lazy_parts') };

function fresh(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = { warmup: require('./screen_warmup.web'), parts: require('./lazy_parts') };
  });
  return modules!;
}

/** Lets the quiet time pass and every fetch started since settle. */
async function quietAndSettled(): Promise<void> {
  await jest.advanceTimersByTimeAsync(10_000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the screen warm-up on the web', () => {
  it('fetches each chunk once, in order, one at a time', async () => {
    const { warmup, parts } = fresh();
    const order: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('first');
          finishFirst = resolve;
        }),
    );
    const second = jest.fn(async () => void order.push('second'));
    parts.installWarmupChunks([first, second]);

    warmup.warmScreens();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(order).toEqual(['first']);
    finishFirst();
    await quietAndSettled();
    expect(order).toEqual(['first', 'second']);

    warmup.warmScreens();
    await quietAndSettled();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('tries a chunk that failed again at the next call, and only that one', async () => {
    const { warmup, parts } = fresh();
    const flaky = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({});
    const steady = jest.fn(async () => ({}));
    parts.installWarmupChunks([flaky, steady]);

    warmup.warmScreens();
    await quietAndSettled();
    expect([flaky.mock.calls.length, steady.mock.calls.length]).toEqual([1, 1]);

    warmup.warmScreens();
    await quietAndSettled();
    expect([flaky.mock.calls.length, steady.mock.calls.length]).toEqual([2, 1]);
  });
});
