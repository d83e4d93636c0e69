/** The system share sheet on Android and iOS, through the toolkit's `Share`. */
import { Share } from 'react-native';
import type { ShareText } from './share_sheet.types';

export const shareText = (async (text, title) => {
  try {
    await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
    return 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
