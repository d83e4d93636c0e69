/** Puts a text on the device's clipboard; answers whether it is there. Never throws. */
export type CopyText = (text: string) => Promise<boolean>;
