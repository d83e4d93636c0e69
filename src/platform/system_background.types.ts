/** Paints the window behind the app (seen during screen changes and the keyboard) in a colour. */
export type SetSystemBackground = (colour: string) => void;
