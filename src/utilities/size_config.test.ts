/*
 * Checks the units that one `init` call derives from the screen and its insets.
 */
import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  it('400 wide with 24 + 24 side insets', () => {
    SizeConfig.init({ width: 400, height: 800, insets: { top: 30, bottom: 10, left: 24, right: 24 } });
    expect(SizeConfig.screenWidth).toBe(400);
    expect(SizeConfig.screenHeight).toBe(800);
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    expect(SizeConfig.safeAreaHorizontal).toBe(48);
    expect(SizeConfig.safeAreaVertical).toBe(40);
    // (400 - 48) / 100 = 3.52, compared loosely because of binary fractions.
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(3.52, 10);
  });
});
