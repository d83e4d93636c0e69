/*
 * Exercises the cover without any rendering: callbacks push onto a list, so one comparison shows
 * both which of them ran and in what order.
 */
import { createSplashCover } from './splash_cover';

describe('the splash cover', () => {
  it('holds what waits for it until lifted, then runs each once, in order, after its followers know', () => {
    const cover = createSplashCover(true);
    const seen: string[] = [];
    cover.subscribe(() => seen.push('state ' + String(cover.isCovered())));
    const entry = () => seen.push('entry');
    cover.whenUncovered(entry);
    // Queued twice on purpose: each call must get its own place, so "entry" appears twice in the
    // result.
    cover.whenUncovered(entry);
    const cancel = cover.whenUncovered(() => seen.push('cancelled'));
    cover.whenUncovered(() => seen.push('second'));
    cancel();
    expect(seen).toEqual([]);

    cover.uncover();
    // The second call must add nothing: the list below would otherwise hold a second "state
    // false".
    cover.uncover();
    expect(seen).toEqual(['state false', 'entry', 'entry', 'second']);
    expect(cover.isCovered()).toBe(false);
  });

  it('runs at once what asks after the cover is lifted, or when nothing was covered', () => {
    for (const cover of [createSplashCover(false), createSplashCover(true)]) {
      cover.uncover();
      const run = jest.fn();
      cover.whenUncovered(run);
      expect(run).toHaveBeenCalledTimes(1);
    }
  });

  it('an unsubscribed follower hears nothing', () => {
    const cover = createSplashCover(true);
    const listener = jest.fn();
    cover.subscribe(listener)();
    cover.uncover();
    expect(listener).not.toHaveBeenCalled();
  });
});
