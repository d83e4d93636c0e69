/**
 * The show/hide icon of a password field: the field gives up the focus, refuses it for a
 * moment while the flag flips (so the keyboard does not jump back), then accepts it again.
 */
export const REFOCUS_DELAY_MS = 100;

export type FocusTarget = {
  /** Takes the focus away from the field. */
  blur: () => void;
  /** Moves the focus to the enclosing scope (on a phone: closes the keyboard). */
  releaseToScope: () => void;
};

export class FocusGate {
  private locked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get canFocus(): boolean {
    return !this.locked;
  }

  /** Runs the icon's sequence; `toggle` flips the show flag of the field. */
  tapIcon(target: FocusTarget, toggle: () => void): void {
    target.blur();
    this.locked = true;
    target.releaseToScope();
    toggle();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.locked = false;
      this.timer = undefined;
    }, REFOCUS_DELAY_MS);
  }

  /** Called when the field gains the focus: a locked field hands it straight back. */
  onFocus(target: FocusTarget): void {
    if (this.locked) target.blur();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
