/**
 * The calls of the services catalogue's "Solicitar" buttons, also behind the start page's
 * "Llamar a asistencia": the same number, the same launcher, the same silence when the device
 * has no dialer.
 */
import { makePhoneCall } from '../platform/launcher';
import { numberToDial } from './service_lines';

/** Starts the call without waiting; a device without a dialer simply shows nothing. */
function dial(number: string): void {
  void makePhoneCall(number).catch((error: unknown) => {
    console.log(String(error));
  });
}

/** The assistance line (medical, home, road and telephone advice). */
export function callAssistance(): void {
  dial(numberToDial('assistance'));
}

/** The user-service centre (funeral services). */
export function callUserServiceCentre(): void {
  dial(numberToDial('userServiceCentre'));
}
