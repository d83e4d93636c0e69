import { closeTopDialog, openDialogCount, showAlert, type AlertOptions } from './dialogs';

/**
 * The sign-in operations close their own dialog from a button that does something
 * (`closeTopDialog()` inside `onPress`), while the app's dialog host already closes a dialog when
 * any of its buttons is pressed. This pair bridges the two: the first `closeTopDialog()` made by
 * such a button, after the host has already closed that button's dialog, does nothing, so the
 * dialog underneath (if any) stays open.
 */
export function dialogBridge(): { showAlert: (alert: AlertOptions) => Promise<void>; closeTopDialog: () => void } {
  let swallowNextClose = false;
  return {
    showAlert: (alert) => {
      let depth = 0;
      const shown = showAlert({
        ...alert,
        buttons: alert.buttons.map((b) => {
          const onPress = b.onPress;
          if (!onPress) return b;
          return {
            ...b,
            onPress: () => {
              swallowNextClose = openDialogCount() < depth;
              try {
                void onPress();
              } finally {
                swallowNextClose = false;
              }
            },
          };
        }),
      });
      depth = openDialogCount();
      return shown;
    },
    closeTopDialog: () => {
      if (swallowNextClose) {
        swallowNextClose = false;
        return;
      }
      closeTopDialog();
    },
  };
}
