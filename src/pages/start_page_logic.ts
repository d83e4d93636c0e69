/**
 * Rules of the start page that do not need a screen: the greeting, the caption size of the
 * certificate card, where the travel promotion sits, and the certificate lookup guard.
 */
import { toTitleCase } from '../utilities/formatters/string_extension';
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { ResponseProviderModel } from '../models/response_provider_model';
import { texts } from '../texts/es';

export function greeting(name: string): string {
  return texts.start.greeting(toTitleCase(name));
}

/** The certificate card's caption: readable on the narrowest phones, a little larger from 400 wide. */
export function certificateCaptionSize(screenWidth: number): 13 | 15 {
  return screenWidth < 400 ? 13 : 15;
}

/** Top offset of the promotion panel for a screen `h` logical pixels high. */
export function promotionTopOffset(h: number): number {
  if (h < 668) return 180;
  if (h > 668 && h < 817) return 170;
  if (h > 895) return 150;
  return 135;
}

/** Bottom offset of the promotion text column inside the panel. */
export function promotionTextBottomOffset(h: number): number {
  if (h < 668) return 17;
  if (h < 886) return 25;
  if (h > 895) return 30;
  return 45;
}

/** Bottom offset of the promotion's "Cerrar" button inside the panel. */
export function promotionCloseBottomOffset(h: number): number {
  return h < 668 ? 5 : 3;
}

export type PromotionGeometry = {
  left: number;
  top: number;
  width: number;
  height: number;
  textBottom: number;
  closeBottom: number;
};

/** Where the promotion panel goes on a screen of the given size. */
export function promotionGeometry(screenWidth: number, screenHeight: number): PromotionGeometry {
  const width = 0.81 * screenWidth;
  return {
    left: 0.1 * screenWidth,
    top: promotionTopOffset(screenHeight),
    width,
    height: 0.7 * width,
    textBottom: promotionTextBottomOffset(screenHeight),
    closeBottom: promotionCloseBottomOffset(screenHeight),
  };
}

/** The least room kept between the promotion and the screen's top and bottom edges. */
export const PROMOTION_MARGIN = 12;

/**
 * Where the promotion sits on a screen `screenHeight` high once its content is known to need
 * `naturalHeight`: at its usual top when it fits there, else raised as far as needed (down to
 * the margin), and never taller than the screen less the margins; what does not fit scrolls.
 */
export function promotionPlacement(
  usualTop: number,
  screenHeight: number,
  naturalHeight: number,
): { top: number; maxHeight: number } {
  const lowest = screenHeight - PROMOTION_MARGIN - naturalHeight;
  const top = Math.max(PROMOTION_MARGIN, Math.min(usualTop, lowest));
  return { top, maxHeight: Math.max(0, screenHeight - top - PROMOTION_MARGIN) };
}

/** The registration state, as far as the lookup needs it. */
type CertificateLookupHost = { getCer(appData: AppDataProvider): Promise<ResponseProviderModel<unknown>> };

/**
 * One certificate lookup per member record at a time. The start page asks for the number
 * whenever it is built without one; a page entered again (or rebuilt) while a lookup is still
 * waiting for the backend joins that lookup instead of sending another request.
 */
const inFlight = new WeakMap<AppDataProvider, Promise<ResponseProviderModel<unknown>>>();

/**
 * Starts the lookup when the stored number is the empty text and answers the lookup that is
 * running (new or joined); answers undefined when there is nothing to look up. A number that is
 * absent altogether (not merely empty) is not looked up either.
 */
export function ensureCertificateLookup(
  appData: AppDataProvider,
  register: CertificateLookupHost,
): Promise<ResponseProviderModel<unknown>> | undefined {
  if ((appData.noCertificate as string | null | undefined) !== '') return undefined;
  const running = inFlight.get(appData);
  if (running) return running;
  const lookup = register.getCer(appData).finally(() => {
    inFlight.delete(appData);
  });
  inFlight.set(appData, lookup);
  return lookup;
}
