import type { JSX } from 'react';

/** The cyan pill under the selected tab; it slides to a newly selected tab over 500 ms (ease-in cubic). */
type TabPillProps = { selected: number; slotWidth: number; tabCount: number };

export type TabPillComponent = (props: TabPillProps) => JSX.Element;

export const PILL_HEIGHT = 44;
export const PILL_INSET = 6;
export const PILL_SLIDE_MS = 500;
