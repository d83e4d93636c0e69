import { AppColors, themedStyles } from '../utilities/colors';
import { PILL_HEIGHT, PILL_SLIDE_MS } from './tab_pill.types';

export const BAR_HEIGHT = 64;

export const pillStyles = themedStyles(() => ({
  pill: {
    position: 'absolute',
    left: 0,
    top: (BAR_HEIGHT - PILL_HEIGHT) / 2,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: AppColors.cyan,
  },
}));

/** The slide on the web: t³ (ease-in cubic) as a CSS curve. */
export const pillTransition = {
  transitionProperty: 'transform',
  transitionDuration: `${PILL_SLIDE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.32, 0, 0.67, 0)',
} as const;
