/**
 * App-wide dialogs and short messages. State objects and plain functions open them through the
 * functions here (dialog_state.ts); the one `<DialogHost />` mounted by the app frame draws
 * whatever is open. RN's `Alert` does nothing on the web build, hence our own.
 *
 * The drawing (dialog_layer.tsx, with the modal layer) is a chunk of its own, fetched under the
 * splash (splash_preload.ts) and at the latest when the first dialog or message opens: until it
 * arrives the dialog waits in the state, whole, and the screen under it goes on taking taps and
 * typing.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { focusFollower } from '../platform/focus_follower';
import { useWhenBackOnline } from '../platform/back_online';
import { retryableOnce } from '../utilities/retryable_once';
import { dialogLayerNeeded, getDialogState, hideToast, subscribeToDialogs } from './dialog_state';
import { dialogLayer } from './lazy_parts';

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

const layerCode = retryableOnce(async () => (await dialogLayer.load()).DialogLayerHost);

/** Fetches the dialogs' drawing ahead of the first dialog (a failure is retried when one opens). */
export function warmDialogs(): Promise<void> {
  return layerCode.get().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * After a fetch of the drawing failed: asks again when the network comes back (only on the way
 * back, so that a failure while online is not retried in a loop; the next dialog asks too).
 */
function RetryWhenBackOnline({ onBack }: { onBack: () => void }) {
  useWhenBackOnline(onBack);
  return null;
}

/** Mount once, after the navigation container, at the root of the app frame. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribeToDialogs, getDialogState, getDialogState);
  const needed = dialogLayerNeeded(current);
  // Held in a box: a component is a function, which setState would call as an updater.
  const [layer, setLayer] = useState<{ Layer: ComponentType } | undefined>(() => {
    const Layer = layerCode.current();
    return Layer ? { Layer } : undefined;
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  useEffect(() => () => hideToast(), []);
  useEffect(() => {
    if (layer || !needed) return undefined;
    let live = true;
    // What is open stays open while the code is on its way, or while it cannot be fetched (no
    // network): then it is asked for again when something else opens or the network comes back.
    layerCode.get().then(
      (Layer) => live && setLayer({ Layer }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [layer, needed, current, attempt]);
  if (layer) return <layer.Layer />;
  return failed ? <RetryWhenBackOnline onBack={retry} /> : null;
}
