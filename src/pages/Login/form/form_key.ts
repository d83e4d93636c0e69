/**
 * A handle on a form, so that the screen holding it can ask every field to hand its current text
 * to its change operation ("save"). The sign-in form is saved but never validated.
 */
export class FormKey {
  private readonly savers = new Set<() => void>();

  /** A field registers how it saves itself; the returned function unregisters it. */
  register(save: () => void): () => void {
    this.savers.add(save);
    return () => {
      this.savers.delete(save);
    };
  }

  save(): void {
    for (const save of [...this.savers]) save();
  }
}
