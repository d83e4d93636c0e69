import type { ReactNode } from 'react';

/**
 * The layer the app's dialogs are drawn in, over everything else: modal for assistive
 * technology, fading in and out, and closed by the system's back (phones) or Escape (web) when
 * the dialog on top allows it (`onRequestClose` decides).
 */
export type ModalLayerProps = {
  visible: boolean;
  /** The name assistive technology gives the layer (the top dialog's). */
  label: string | undefined;
  testID: string;
  onRequestClose: () => void;
  children: ReactNode;
};
