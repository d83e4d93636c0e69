/*
 * Drives a FocusGate on fake timers with a field that only writes down its calls, so both the
 * order of a tap's steps and the length of the refusal are checked without waiting.
 */
import { FocusGate, REFOCUS_DELAY_MS } from './focus_gate';

describe('show/hide icon of a password field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function field() {
    const calls: string[] = [];
    return { calls, target: { blur: () => calls.push('blur'), releaseToScope: () => calls.push('scope') } };
  }

  it('gives up the focus, releases it to the scope and then flips the flag', () => {
    const gate = new FocusGate();
    const { calls, target } = field();
    gate.tapIcon(target, () => calls.push('toggle'));
    expect(calls).toEqual(['blur', 'scope', 'toggle']);
  });

  it('refuses the focus for 100 ms after the tap and accepts it again afterwards', () => {
    const gate = new FocusGate();
    const { calls, target } = field();
    gate.tapIcon(target, () => {});
    calls.length = 0;

    // One millisecond short of the delay the timer has not fired, so the focus is answered with a
    // blur.
    jest.advanceTimersByTime(REFOCUS_DELAY_MS - 1);
    gate.onFocus(target);
    expect(calls).toEqual(['blur']);
    expect(gate.canFocus).toBe(false);

    jest.advanceTimersByTime(1);
    gate.onFocus(target);
    expect(calls).toEqual(['blur']);
    expect(gate.canFocus).toBe(true);
  });

  it('a second tap within the delay restarts it', () => {
    const gate = new FocusGate();
    const { target } = field();
    gate.tapIcon(target, () => {});
    jest.advanceTimersByTime(60);
    gate.tapIcon(target, () => {});
    // 120 ms after the first tap its own timer would have fired at 100; the gate is still shut
    // because the second tap cleared it. The new one ends at 160.
    jest.advanceTimersByTime(60);
    expect(gate.canFocus).toBe(false);
    jest.advanceTimersByTime(40);
    expect(gate.canFocus).toBe(true);
  });
});
