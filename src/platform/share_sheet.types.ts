/**
 * Hands a text to the platform's share sheet. `shared`: the sheet opened (whatever the member
 * then chose, dismissing included); `copied`: there is no sheet here and the text went to the
 * clipboard instead; `failed`: neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareText = (text: string, title: string) => Promise<ShareOutcome>;
