/** An entry's value and its check's message; the empty item has neither. Immutable. */
export class ValidationItem {
  constructor(
    readonly value?: string,
    readonly error?: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new ValidationItem();
}
