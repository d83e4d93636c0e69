import { ChangeNotifier } from '../change_notifier';

// Colour schemes and getters are completed with the theme module.
export class ThemeNotifier extends ChangeNotifier {
  darkMode = false;
}
