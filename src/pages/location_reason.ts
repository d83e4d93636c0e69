/** The app's own explanation before the system's location question (which on the web has no text of ours). */
import { showAlert } from '../components/dialogs';
import { LOCATION_REASON } from './location_share';

/** Answers true when the member chose "Continuar"; closing the dialog any other way is a no. */
export function explainLocation(): Promise<boolean> {
  let goOn = false;
  return showAlert({
    title: 'Tu ubicación',
    content: LOCATION_REASON,
    buttons: [
      { text: 'Ahora no' },
      {
        text: 'Continuar',
        onPress: () => {
          goOn = true;
        },
      },
    ],
  }).then(() => goOn);
}
