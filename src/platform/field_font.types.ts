/** The font family of the form fields' texts; undefined keeps the system's face. */
export type FieldFont = string | undefined;
