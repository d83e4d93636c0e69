/** The browser's asynchronous clipboard; missing (an insecure page) or refused answers false. */
import type { CopyText } from './clipboard.types';

export const copyText = (async (text) => {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}) satisfies CopyText;
