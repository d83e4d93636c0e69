/*
 * Drives `run` with sequences that stay open until the test settles them, so the flag can be read
 * in the middle of one as well as after it.
 */
import { AppSpinnerNotifier } from './app_spinner_notifier';

/** A sequence that ends only when the test says so, and how. */
function heldSequence() {
  // A promise's executor runs at once, so `settle` is assigned before the function returns; the
  // `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { sequence: jest.fn(() => promise), settle };
}

describe('AppSpinnerNotifier.run', () => {
  it('keeps the flag and the task set for the whole sequence, notifying at start and end', async () => {
    const spinner = new AppSpinnerNotifier();
    const seen: [boolean, string | null][] = [];
    spinner.addListener(() => seen.push([spinner.busy, spinner.task]));
    const held = heldSequence();

    const running = spinner.run('login-submit', held.sequence);
    // Readable without awaiting, because `run` sets both fields before its first `await`. A second
    // tap in the same turn therefore already finds the flag set.
    expect([spinner.busy, spinner.task]).toEqual([true, 'login-submit']);
    await Promise.resolve();
    expect(spinner.busy).toBe(true);

    held.settle.resolve();
    await expect(running).resolves.toBe(true);
    expect([spinner.busy, spinner.task]).toEqual([false, null]);
    expect(seen).toEqual([
      [true, 'login-submit'],
      [false, null],
    ]);
  });

  it.each([
    ['a rejected sequence', (s: ReturnType<typeof heldSequence>) => s.settle.reject(new Error('backend down'))],
    ['a resolved sequence', (s: ReturnType<typeof heldSequence>) => s.settle.resolve()],
  ])('clears the flag after %s', async (_case, end) => {
    const spinner = new AppSpinnerNotifier();
    const held = heldSequence();
    const running = spinner.run('cp-save', held.sequence);
    end(held);
    // The rejection is swallowed because this test looks at the state left behind; uncaught, it
    // would end the rejected case before the check.
    await running.catch(() => undefined);
    expect([spinner.busy, spinner.task]).toEqual([false, null]);
  });

  it('passes a failure on and clears the flag, also for a sequence that throws before its first await', async () => {
    const spinner = new AppSpinnerNotifier();
    await expect(
      spinner.run('x', () => {
        throw new TypeError('bug');
      }),
    ).rejects.toThrow('bug');
    expect(spinner.busy).toBe(false);
    // A further sequence is accepted, so the failure did not leave the spinner locked.
    await expect(spinner.run('y', async () => undefined)).resolves.toBe(true);
  });

  it('starts nothing while another sequence runs', async () => {
    const spinner = new AppSpinnerNotifier();
    const first = heldSequence();
    const second = jest.fn(async () => undefined);
    const running = spinner.run('login-submit', first.sequence);

    await expect(spinner.run('login-submit', second)).resolves.toBe(false);
    // Another task name is refused just the same: the flag is shared by all tasks, not kept per
    // button.
    await expect(spinner.run('login-biometric', second)).resolves.toBe(false);
    expect(second).not.toHaveBeenCalled();
    expect(spinner.task).toBe('login-submit');

    first.settle.resolve();
    await running;
    await expect(spinner.run('login-submit', second)).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
