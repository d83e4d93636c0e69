/** The path of the address the page was loaded at ("/Login"), or undefined where there is none. */
export type PagePath = () => string | undefined;
