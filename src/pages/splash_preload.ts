/**
 * What the splash fetches while it is up (the network is idle then): the icon font, and for a
 * member going to the home frame its start page's pictures and the promotion it opens, so that
 * the next screen draws whole and its promotion shows as the splash lifts.
 */
import { images } from '../assets';
import { preloadMaterialIcons } from '../components/material_icons';
import { preloadImages } from '../platform/preload_images';
import { promotionCode } from './lazy_parts';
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
] as const;

export function preloadForNextScreen(target: SplashTarget): void {
  void preloadMaterialIcons().catch(() => undefined);
  if (target !== 'HomePage') return;
  preloadImages(homeFrameImages);
  void promotionCode.load().catch(() => undefined);
}
