/**
 * App-wide dialogs and short messages. State objects and plain functions open them through the
 * functions here (dialog_state.ts); the one `<DialogHost />` mounted by the app frame draws
 * whatever is open. RN's `Alert` does nothing on the web build, hence our own.
 *
 * The drawing (dialog_layer.tsx, with the modal layer) is a chunk of its own, fetched when the
 * first dialog or message opens if the warm-up has not fetched it before: until it arrives the
 * dialog waits in the state, whole, and the screen under it stays as it was.
 */
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { loadDialogs } from '../chunks/dialogs_chunk';
import { focusFollower } from '../platform/focus_follower';
import { useIsOffline } from '../platform/network_state';
import { retryableOnce } from '../utilities/retryable_once';
import { dialogLayerNeeded, getDialogState, hideToast, subscribeToDialogs } from './dialog_state';

export {
  closeTopDialog,
  dismissAllDialogs,
  openDialogCount,
  showAlert,
  showCustomDialog,
  showResultDialog,
  showToast,
  type AlertOptions,
  type DialogButton,
} from './dialog_state';

// A dialog gives the focus back to the control focused before it opened, however late its code
// arrives: followed from the start.
focusFollower.start();

const layerCode = retryableOnce(async () => (await loadDialogs()).DialogLayerHost);

/** Fetches the dialogs' drawing ahead of the first dialog (a failure is retried when one opens). */
export function warmDialogs(): Promise<void> {
  return layerCode.get().then(
    () => undefined,
    () => undefined,
  );
}

/** Mount once, after the navigation container, at the root of the app frame. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribeToDialogs, getDialogState, getDialogState);
  const needed = dialogLayerNeeded(current);
  const offline = useIsOffline();
  // Held in a box: a component is a function, which setState would call as an updater.
  const [layer, setLayer] = useState<{ Layer: ComponentType } | undefined>(() => {
    const Layer = layerCode.current();
    return Layer ? { Layer } : undefined;
  });
  useEffect(() => () => hideToast(), []);
  useEffect(() => {
    if (layer || !needed) return undefined;
    let live = true;
    // A fetch that fails (no network) is tried again when something else opens or the
    // network comes back; what is open stays open meanwhile.
    layerCode.get().then(
      (Layer) => live && setLayer({ Layer }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [layer, needed, current, offline]);
  return layer ? <layer.Layer /> : null;
}
