/** The member's "Apariencia": kept on the device first, then in effect. */
import type { AppearanceChoice, ThemeNotifier } from '../providers/notifiers/theme_notifier';
import type { GetPreferences } from '../storage/preferences.types';
import { settingsTexts } from '../texts/settings';

export const APPEARANCE_LABELS: Readonly<Record<AppearanceChoice, string>> = {
  system: settingsTexts.appearanceSystem,
  light: settingsTexts.appearanceLight,
  dark: settingsTexts.appearanceDark,
};

/** Stores the choice and puts it in effect; a failed write changes nothing. */
export async function chooseAppearance(
  choice: AppearanceChoice,
  deps: { theme: ThemeNotifier; getPreferences: GetPreferences },
): Promise<void> {
  await (await deps.getPreferences()).setString('appearance', choice);
  deps.theme.setAppearance(choice);
}
