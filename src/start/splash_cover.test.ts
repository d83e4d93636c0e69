import { createSplashCover } from './splash_cover';

/** A cover whose "after the next paint" is run by the test. */
function coverWithPaint(covered: boolean) {
  const painted: (() => void)[] = [];
  const cover = createSplashCover(covered, (run) => painted.push(run));
  return { cover, paint: () => painted.splice(0).forEach((run) => run()), pending: () => painted.length };
}

describe('the splash cover', () => {
  it('holds what waits for it until lifted and the screen drawn, then runs each once, in order', () => {
    const { cover, paint } = coverWithPaint(true);
    const seen: string[] = [];
    cover.subscribe(() => seen.push('state ' + String(cover.isCovered())));
    const entry = () => seen.push('entry');
    cover.whenUncovered(entry);
    cover.whenUncovered(entry);
    const cancel = cover.whenUncovered(() => seen.push('cancelled'));
    cover.whenUncovered(() => seen.push('second'));
    cancel();
    expect(seen).toEqual([]);

    cover.uncover();
    cover.uncover();
    // The screen is drawn uncovered first; its entry effects after that frame.
    expect(seen).toEqual(['state false']);
    cover.whenUncovered(() => seen.push('asked meanwhile'));
    paint();
    expect(seen).toEqual(['state false', 'entry', 'entry', 'second', 'asked meanwhile']);
    paint();
    expect(seen).toHaveLength(5);
  });

  it('runs at once what asks once the entry effects have run, or when nothing was covered', () => {
    for (const covered of [false, true]) {
      const { cover, paint, pending } = coverWithPaint(covered);
      cover.uncover();
      paint();
      const run = jest.fn();
      cover.whenUncovered(run);
      expect(run).toHaveBeenCalledTimes(1);
      expect(pending()).toBe(0);
    }
  });

  it('an unsubscribed follower hears nothing', () => {
    const { cover } = coverWithPaint(true);
    const listener = jest.fn();
    cover.subscribe(listener)();
    cover.uncover();
    expect(listener).not.toHaveBeenCalled();
  });
});
