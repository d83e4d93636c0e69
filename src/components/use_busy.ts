/**
 * The screens' view of the busy flag: whether a sequence runs, whether a given button started it,
 * and a way to start a button's sequence under the flag.
 */
import { useProvider } from '../providers/registry';
import { AppSpinnerNotifier } from '../providers/notifiers/app_spinner_notifier';

export type Busy = {
  /** A sequence runs: the buttons that start sequences are disabled. */
  busy: boolean;
  /** The sequence that runs was started by this button: it shows the spinner. */
  pressed: (task: string) => boolean;
  /** Starts a button's sequence under the flag (nothing happens while another one runs). */
  start: (task: string, sequence: () => Promise<unknown>) => void;
};

export function useBusy(): Busy {
  const spinner = useProvider(AppSpinnerNotifier, true);
  return {
    busy: spinner.busy,
    pressed: (task) => spinner.busy && spinner.task === task,
    start: (task, sequence) => {
      // A failure ends the sequence without a message; the flag is cleared all the same.
      spinner
        .run(task, sequence)
        .catch((e: unknown) => console.warn('sequence ended:', e instanceof Error ? e.message : e));
    },
  };
}
