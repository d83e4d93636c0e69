/**
 * Size units derived from the screen. Values are shared (static) and stay unset until the first
 * `init`; every later `init` overwrites them, so a rotated screen updates all users at once.
 */
type EdgeInsets = { top: number; right: number; bottom: number; left: number };

export type ScreenMetrics = { width: number; height: number; insets: EdgeInsets };

export class SizeConfig {
  static mediaQueryData: ScreenMetrics | undefined;
  static screenWidth: number;
  static screenHeight: number;
  static blockSizeHorizontal: number;
  static safeAreaHorizontal: number;
  static safeAreaVertical: number;
  static safeBlockHorizontal: number;

  static init(metrics: ScreenMetrics): void {
    const { width, height, insets } = metrics;
    SizeConfig.mediaQueryData = metrics;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.safeAreaHorizontal = insets.left + insets.right;
    SizeConfig.safeAreaVertical = insets.top + insets.bottom;
    SizeConfig.safeBlockHorizontal = (width - SizeConfig.safeAreaHorizontal) / 100;
  }
}
