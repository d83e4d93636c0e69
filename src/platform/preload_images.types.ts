import type { ImageSourcePropType } from 'react-native';

/** Starts fetching pictures a screen will draw soon; never fails (a miss loads when drawn). */
export type PreloadImages = (sources: readonly ImageSourcePropType[]) => void;
