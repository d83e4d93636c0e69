/**
 * The browser's share sheet where it has one (`navigator.share`, mostly phones); elsewhere the
 * text goes to the clipboard so the member can paste it into a chat.
 */
import { copyText } from './clipboard';
import type { ShareText } from './share_sheet.types';

export const shareText = (async (text, title) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title });
      return 'shared';
    } catch (e) {
      // The member closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}) satisfies ShareText;
