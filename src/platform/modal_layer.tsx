import { Modal } from 'react-native';
import type { ModalLayerProps } from './modal_layer.types';

/** Phones: the toolkit's modal window, transparent, fading, over the status bar. */
export function ModalLayer({ visible, label, testID, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal
      {...({ 'aria-label': label } as object)}
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
