/*
 * Runs the focus node on fake timers, so the refusal period can be stepped to the millisecond. The
 * shared tap helper passes effects that note canRequestFocus at the moment each is called, which
 * puts call order and focus state into one list.
 */
import { PasswordFocusNode, REFOCUS_DELAY_MS } from './password_focus_node';

describe('the eye tap on the password field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tap(node: PasswordFocusNode) {
    const steps: string[] = [];
    node.onEyeTap({
      blur: () => steps.push(`blur(canFocus=${node.canRequestFocus})`),
      unfocus: () => steps.push(`unfocus(canFocus=${node.canRequestFocus})`),
      toggleShowPassword: () => steps.push(`toggle(canFocus=${node.canRequestFocus})`),
    });
    return steps;
  }

  it('blurs, refuses focus, unfocuses, toggles — in that order', () => {
    const node = new PasswordFocusNode();
    expect(tap(node)).toEqual(['blur(canFocus=true)', 'unfocus(canFocus=false)', 'toggle(canFocus=false)']);
  });

  it('accepts focus again 100 ms after the tap, not before', () => {
    const node = new PasswordFocusNode();
    const changes: boolean[] = [];
    node.subscribe(() => changes.push(node.canRequestFocus));
    tap(node);
    jest.advanceTimersByTime(REFOCUS_DELAY_MS - 1);
    expect(node.canRequestFocus).toBe(false);
    jest.advanceTimersByTime(1);
    expect(node.canRequestFocus).toBe(true);
    // Listeners hear changes only: false when the tap starts the refusal, true when the timer ends
    // it.
    expect(changes).toEqual([false, true]);
  });

  it('a second tap within the delay restarts it from the second tap', () => {
    const node = new PasswordFocusNode();
    tap(node);
    jest.advanceTimersByTime(60);
    tap(node);
    jest.advanceTimersByTime(60);
    // 120 ms after the first tap its own timer would have fired, but the second tap cleared it;
    // focus returns at 60 + 100 = 160 ms.
    expect(node.canRequestFocus).toBe(false);
    jest.advanceTimersByTime(40);
    expect(node.canRequestFocus).toBe(true);
  });

  it('a disposed node schedules nothing more', () => {
    const node = new PasswordFocusNode();
    const listener = jest.fn();
    node.subscribe(listener);
    tap(node);
    // The tap has already notified once, for the refusal; only calls after this point count.
    listener.mockClear();
    node.dispose();
    jest.advanceTimersByTime(REFOCUS_DELAY_MS);
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
