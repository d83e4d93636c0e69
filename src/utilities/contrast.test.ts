/*
 * Holds the palette's text and background pairs to a contrast of 4.5:1, then white text over the
 * moving gradient. Solid pairs go straight from `parseColor` to `contrastRatio`. Translucent
 * layers are first flattened with `over`, from the bottom up, because `contrastRatio` ignores
 * alpha.
 */
import { AppColors } from './colors';
import { contrastRatio, over, parseColor } from './contrast';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { alphaOf, gradientAt, gradientFrom } from '../widgets/animated_background_sweep';

const white = parseColor('#FFFFFF');
/**
 * Against white, whose luminance is 1, this allows the other colour a luminance of at most 1.05 /
 * 4.5 - 0.05, about 0.183.
 */
const AA = 4.5;

describe('contrast of the palette', () => {
  it.each([
    ['white text on the cyan buttons, pills and dialogs', AppColors.white, AppColors.cyan],
    ['white text on a pressed cyan button', AppColors.white, AppColors.cyanDark],
    ['cyan text on white ("Recuperar contraseña")', AppColors.cyan, AppColors.white],
    ['placeholders and hints on a white field', new ThemeNotifier().hintTextField.rgba, AppColors.white],
    ['the grey placeholders outside the themed forms', AppColors.grey, AppColors.white],
  ])('%s reaches 4.5:1', (_what, fg, bg) => {
    expect(contrastRatio(parseColor(fg), parseColor(bg))).toBeGreaterThanOrEqual(AA);
  });

  it('white text on its backing stays at 4.5:1 over every colour of the moving background', () => {
    // The background is drawn at alpha 0xCC; white below it is the lightest it can get.
    const alpha = alphaOf(gradientFrom[0]);
    const backing = parseColor(AppColors.textBacking);
    let worst = Infinity;
    for (let step = 0; step <= 100; step++) {
      for (const colour of gradientAt(step / 100).colors) {
        const background = over({ ...parseColor(colour), a: alpha }, white);
        // Even over pure white the backing's red comes to 30 × 0.6 + 255 × 0.4 = 120.
        worst = Math.min(worst, contrastRatio(white, over(backing, background)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA);
    // Without the backing the light end falls far below.
    const lightEnd = over({ ...parseColor(gradientAt(1).colors[2]), a: alpha }, white);
    expect(contrastRatio(white, lightEnd)).toBeLessThan(2);
  });
});
