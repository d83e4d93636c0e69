/** The system clipboard on Android and iOS. */
import * as Clipboard from 'expo-clipboard';
import type { CopyText } from './clipboard.types';

export const copyText = (async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}) satisfies CopyText;
