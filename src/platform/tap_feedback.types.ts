/** The short buzz of a tab tap; starts it without waiting and never fails. */
export type TapFeedback = () => void;
