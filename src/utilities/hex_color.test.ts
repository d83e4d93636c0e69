/*
 * Checks that colour texts become ARGB numbers, with or without "#" and in either letter case.
 */
import { getColorFromHex, HexColor } from './hex_color';

describe('getColorFromHex', () => {
  it.each([
    ['#929aa2', 0xff929aa2],
    ['#929AA2', 0xff929aa2],
    ['#285089', 0xff285089],
    ['285089', 0xff285089],
    ['#80FFFFFF', 0x80ffffff],
    ['#00000000', 0],
  ])('%s → %s', (text, argb) => {
    expect(getColorFromHex(text)).toBe(argb);
  });

  // 0x80 is 128, and 128 / 255 rounds to 0.502.
  it('an eight-digit text keeps its own alpha, also in the style value', () => {
    const c = new HexColor('#80285089');
    expect(c.alpha).toBe(0x80);
    expect(c.rgba).toBe('rgba(40, 80, 137, 0.502)');
  });
});
