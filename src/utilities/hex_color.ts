/**
 * Colours written as hexadecimal texts ("#285089", "#80FFFFFF") turned into values that the
 * styles can use. The numeric form is ARGB (alpha first), as the design tokens are written.
 */

/** The 32-bit ARGB value of a colour text: upper-cased, "#" removed, six digits get an opaque "FF". */
export function getColorFromHex(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  return parseInt(hex, 16) >>> 0;
}

/** "rgba(r, g, b, a)" for an ARGB value; RN and the web both read it. */
export function argbToRgba(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** A colour built from a colour text: `value` is the ARGB number, `rgba` goes into a style. */
export class HexColor {
  readonly value: number;
  readonly rgba: string;

  constructor(text: string) {
    this.value = getColorFromHex(text);
    this.rgba = argbToRgba(this.value);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  toString(): string {
    return this.rgba;
  }
}
