/** A catalogue's shape with each wording as `string`: keys are checked, the words may change. */
export type Wording<T> = T extends string
  ? string
  : T extends (...values: infer V) => string
    ? (...values: V) => string
    : { readonly [K in keyof T]: Wording<T[K]> };
