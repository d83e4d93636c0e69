/**
 * Focus handling of the password fields (sign-in, registration). Tapping the eye must not pop the keyboard up
 * (the tap lands next to the field), so the field lets go of the focus and refuses it until the
 * toggle has gone through, then accepts it again a moment later.
 */
export const REFOCUS_DELAY_MS = 100;

export type EyeTapEffects = {
  /** Takes the focus away from the password field. */
  blur: () => void;
  /** Moves the focus to the enclosing scope (no field focused, keyboard down). */
  unfocus: () => void;
  /** Flips whether the password is shown. */
  toggleShowPassword: () => void;
};

export class PasswordFocusNode {
  private refusing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get canRequestFocus(): boolean {
    return !this.refusing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onEyeTap(effects: EyeTapEffects): void {
    effects.blur();
    this.setRefusing(true);
    effects.unfocus();
    effects.toggleShowPassword();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setRefusing(false);
    }, REFOCUS_DELAY_MS);
  }

  /** Released with the form: a pending re-enable must not fire into an unmounted field. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private setRefusing(value: boolean): void {
    if (this.refusing === value) return;
    this.refusing = value;
    for (const l of [...this.listeners]) l();
  }
}
