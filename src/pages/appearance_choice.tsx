/** "Apariencia" in Ajustes: the system's appearance, or always light, or always dark. */
import { Pressable, Text, View } from 'react-native';
import { useProvider } from '../providers/registry';
import { APPEARANCE_CHOICES, ThemeNotifier } from '../providers/notifiers/theme_notifier';
import { getPreferences } from '../storage/preferences';
import { AppColors, themedStyles } from '../utilities/colors';
import { APPEARANCE_LABELS, chooseAppearance } from './appearance_choice_logic';
import { settingsTexts } from '../texts/settings';

/**
 * Draws one radio per entry of APPEARANCE_CHOICES, in that array's order, so a new choice needs a
 * label in APPEARANCE_LABELS but no change here. The component holds no state of its own: a press
 * goes to chooseAppearance, which updates the notifier, and the notifier redraws the group.
 */
export function AppearanceChoice() {
  // The second argument subscribes to the notifier; without it the mark would stay on the old
  // option after a choice.
  const theme = useProvider(ThemeNotifier, true);
  return (
    <View style={styles.entry}>
      <Text style={styles.title} nativeID="appearance-title">
        {settingsTexts.appearance}
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={settingsTexts.appearance}>
        {APPEARANCE_CHOICES.map((choice) => {
          // Compared with the choice in effect, not with the last press, so the mark moves only
          // once setAppearance has run. In the style below, selected wins over pressed.
          const selected = theme.appearance === choice;
          return (
            <Pressable
              key={choice}
              testID={`appearance-${choice}`}
              accessibilityRole="radio"
              accessibilityLabel={APPEARANCE_LABELS[choice]}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                // The preference is written before the theme changes, so a failed write ends in
                // this catch with the theme and the marked radio as they were.
                void chooseAppearance(choice, { theme, getPreferences }).catch(() => undefined);
              }}
              style={({ pressed }) => [
                styles.option,
                selected ? styles.optionSelected : pressed ? styles.optionPressed : null,
              ]}
            >
              <Text style={[styles.optionText, selected ? styles.optionTextSelected : null]}>
                {APPEARANCE_LABELS[choice]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  entry: { alignSelf: 'stretch', paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  title: { fontSize: 16, color: AppColors.black },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    flexGrow: 1,
    flexBasis: 80,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.cyan,
    backgroundColor: AppColors.surface,
  },
  optionPressed: { backgroundColor: AppColors.surfacePressed },
  optionSelected: { backgroundColor: AppColors.cyan },
  optionText: { fontSize: 15, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
  optionTextSelected: { color: AppColors.white },
}));
