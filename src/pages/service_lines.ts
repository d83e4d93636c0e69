/** The two telephone lines the assistance requests dial. */
import { settings } from '../settings/settings';

/** Which telephone line a "Solicitar" button (or "Llamar a asistencia") dials. */
export type ServiceLine = 'assistance' | 'userServiceCentre';

export function numberToDial(line: ServiceLine): string {
  return line === 'userServiceCentre' ? settings.userServiceCentreNumber : settings.assistanceNumber;
}
