import { ChangeNotifier } from '../change_notifier';

/**
 * The busy flag: set while a sequence started by a button runs (a sign-in, a save, the sign-out).
 * While it is set the pressed button shows a spinner and the buttons that start sequences are
 * disabled, so a second tap cannot start a second sequence.
 */
export class AppSpinnerNotifier extends ChangeNotifier {
  busy = false;
  /** Which button's sequence runs (the one that shows the spinner); null while not busy. */
  task: string | null = null;

  /**
   * Runs `sequence` with the flag set for its whole duration and cleared whatever its outcome (a
   * failure is passed on to the caller). While another sequence runs nothing is started, and the
   * answer is false.
   */
  async run(task: string, sequence: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.task = task;
    this.notifyListeners();
    try {
      await sequence();
    } finally {
      this.busy = false;
      this.task = null;
      this.notifyListeners();
    }
    return true;
  }
}
