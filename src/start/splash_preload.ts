/**
 * What the splash fetches while it is up (the network is idle then): the icon font and the
 * dialogs' drawing (the sign-in's first error, the home frame's promotion), and for a member going
 * to the home frame its start page's pictures and the promotion it opens, so that the next screen
 * draws whole, its promotion shows as the splash lifts, and a first dialog needs no fetch even if
 * the network has gone by then.
 */
import { images } from '../assets';
import { warmDialogs } from '../components/dialogs';
import { preloadMaterialIcons } from '../components/material_icons';
import { preloadImages } from '../platform/preload_images';
import { promotionCode } from '../pages/lazy_parts';
import type { SplashTarget } from './splash_screen_logic';

const homeFrameImages = [
  images.logo_color,
  images.home,
  images.certificado,
  images.benefi_resumen,
  images.asistencias_icon,
  images.descuentos,
  images.Icon_travel,
  images.facebook,
  images.instagram,
  images.youtube,
  // The promotion's picture, so that the promotion opens whole as the splash lifts.
  images.dialog,
] as const;

export function preloadForNextScreen(target: SplashTarget): void {
  void preloadMaterialIcons().catch(() => undefined);
  void warmDialogs();
  if (target !== 'HomePage') return;
  preloadImages(homeFrameImages);
  void promotionCode.load().catch(() => undefined);
}
