/** The app's own explanation before the system's location question (which on the web has no text of ours). */
import { showAlert } from '../components/dialogs';
import { LOCATION_REASON } from './location_share';
import { texts } from '../texts/es';

/** Answers true when the member chose "Continuar"; closing the dialog any other way is a no. */
export function explainLocation(): Promise<boolean> {
  let goOn = false;
  return showAlert({
    title: texts.location.reasonTitle,
    content: LOCATION_REASON,
    buttons: [
      { text: texts.common.notNow },
      {
        text: texts.common.continue,
        onPress: () => {
          goOn = true;
        },
      },
    ],
  }).then(() => goOn);
}
