/*
 * Measures the contrast of text and icon colours against the surfaces they are drawn on, for the
 * light and then the dark palette. Fixed pairs go straight from parseColor to contrastRatio. Text
 * over the moving background has no single colour behind it, so those tests stack the translucent
 * layers with `over`, sample the sweep from start to end and judge the lowest ratio found. A last
 * check ties the brand colours of both palettes together.
 */
import { AppColors, darkPalette, lightPalette } from './colors';
import { contrastRatio, over, parseColor } from '../../test/contrast';
import { ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { alphaOf, gradientAt, gradientFrom } from '../widgets/animated_background_sweep';

const white = parseColor('#FFFFFF');
/**
 * The WCAG level AA minimum for text of normal size.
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
    // The backing is translucent as well, so it has to be laid over each background colour before
    // the text is measured against the result.
    const backing = parseColor(AppColors.textBacking);
    // Starting at Infinity lets the first ratio replace it; after the loops it holds the least
    // readable moment of the sweep.
    let worst = Infinity;
    // Whole steps divided by 100 give 101 samples that include both ends, 0 and 1, exactly.
    for (let step = 0; step <= 100; step++) {
      for (const colour of gradientAt(step / 100).colors) {
        const background = over({ ...parseColor(colour), a: alpha }, white);
        worst = Math.min(worst, contrastRatio(white, over(backing, background)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA);
    // Without the backing the light end falls far below.
    const lightEnd = over({ ...parseColor(gradientAt(1).colors[2]), a: alpha }, white);
    // A control: it shows that the check above passes because of the backing and not because the
    // sweep is dark enough by itself.
    expect(contrastRatio(white, lightEnd)).toBeLessThan(2);
  });
});

describe('contrast of the dark palette', () => {
  const dark = darkPalette;
  const night = new ThemeNotifier();
  // Must come before the table below: its rows read night's colours while this describe body runs,
  // ahead of the tests themselves.
  night.setAppearance('dark');
  const ratio = (fg: string, bg: string) => contrastRatio(parseColor(fg), parseColor(bg));

  // The last column is the minimum for the row: 4.5 for text, and 3 for icons and control borders,
  // which WCAG holds to the lower ratio.
  it.each([
    ['white text on the cyan buttons, pills and dialogs', dark.white, dark.cyan, AA],
    ['white text on a pressed cyan button', dark.white, dark.cyanDark, AA],
    ['titles on a card (deepPurple)', dark.deepPurple, dark.surface, AA],
    ['texts on a card (black)', dark.black, dark.surface, AA],
    ['captions on a card (darkGrey)', dark.darkGrey, dark.surface, AA],
    ['hints and placeholders on a card (grey)', dark.grey, dark.surface, AA],
    ['links on a card', dark.link, dark.surface, AA],
    ['field labels (blue)', dark.blue, dark.surface, AA],
    ['error texts', dark.error, dark.surface, AA],
    ['texts on a pressed card', dark.deepPurple, dark.surfacePressed, AA],
    ['white on the tab bar and the offline strip', dark.white, dark.bar, AA],
    ['white on the short messages', dark.white, dark.toast, AA],
    ['purple icons and borders of controls on a card', dark.purple, dark.surface, 3],
    ["the document viewer's title", dark.black, dark.titleBar, AA],
    ['typed text in the fields', night.textField.rgba, dark.surface, AA],
    ['field labels in the fields', night.validLabelField.rgba, dark.surface, AA],
    ['hints in the fields', night.hintTextField.rgba, dark.surface, AA],
    ['the hidden-password eye', night.suffixIconFieldDisabled.rgba, dark.surface, 3],
  ])('%s reaches its ratio', (_what, fg, bg, min) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it('white text on its backing stays at 4.5:1 over the darkened sweep', () => {
    const alpha = alphaOf(gradientFrom[0]);
    const page = parseColor(dark.page);
    const shade = parseColor(dark.gradientShade);
    const backing = parseColor(dark.textBacking);
    let worst = Infinity;
    for (let step = 0; step <= 100; step++) {
      for (const colour of gradientAt(step / 100).colors) {
        // Layers go from the bottom up: the sweep over the dark page, the shade over that, and
        // then the backing on the next line. Swapping them would give a different colour behind
        // the text.
        const background = over(shade, over({ ...parseColor(colour), a: alpha }, page));
        worst = Math.min(worst, contrastRatio(white, over(backing, background)));
      }
    }
    expect(worst).toBeGreaterThanOrEqual(AA);
  });

  it('keeps the brand colours as accents: the same cyan and purple with white on them', () => {
    // Both palettes must change together for these three, or this fails.
    expect([dark.cyan, dark.brandPurple, dark.toast]).toEqual([
      lightPalette.cyan,
      lightPalette.brandPurple,
      lightPalette.toast,
    ]);
  });
});
