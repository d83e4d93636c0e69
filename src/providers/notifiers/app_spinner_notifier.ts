import { ChangeNotifier } from '../change_notifier';

/** A busy flag; kept for the registry, nothing in the app sets or reads it yet. */
export class AppSpinnerNotifier extends ChangeNotifier {
  busy = false;
}
