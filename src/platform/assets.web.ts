/**
 * The pictures on the web build: the artwork drawn without text as SVG (sharp at any size, a
 * tenth of the WebP's bytes), the logos with their lettering as WebP pictures in the size the web
 * draws them (260 wide at most, 1× and 2×: the browser takes the one for its screen).
 * Artwork: scripts/make-images.ts.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ImageName } from './assets';

export type { ImageName } from './assets';

export const images = {
  AsistenciaVial: require('../../assets/images/AsistenciaVial.svg') as ImageSourcePropType,
  'ICONOS-17': require('../../assets/images/ICONOS-17.svg') as ImageSourcePropType,
  Icon_travel: require('../../assets/images/Icon_travel.svg') as ImageSourcePropType,
  'ajustes-app': require('../../assets/images/ajustes-app.svg') as ImageSourcePropType,
  asesoriastelefonica: require('../../assets/images/asesoriastelefonica.svg') as ImageSourcePropType,
  asistenciaHogar: require('../../assets/images/asistenciaHogar.svg') as ImageSourcePropType,
  asistencias: require('../../assets/images/asistencias.svg') as ImageSourcePropType,
  asistencias_icon: require('../../assets/images/asistencias_icon.svg') as ImageSourcePropType,
  asistenciasMedicas: require('../../assets/images/asistenciasMedicas.svg') as ImageSourcePropType,
  benefi_resumen: require('../../assets/images/benefi_resumen.svg') as ImageSourcePropType,
  certificado: require('../../assets/images/certificado.svg') as ImageSourcePropType,
  descuentos: require('../../assets/images/descuentos.svg') as ImageSourcePropType,
  dialog: require('../../assets/images/dialog.svg') as ImageSourcePropType,
  facebook: require('../../assets/images/facebook.svg') as ImageSourcePropType,
  home: require('../../assets/images/home.svg') as ImageSourcePropType,
  instagram: require('../../assets/images/instagram.svg') as ImageSourcePropType,
  llamar: require('../../assets/images/llamar.svg') as ImageSourcePropType,
  logo_blanco: require('../../assets/images/web/logo_blanco.webp') as ImageSourcePropType,
  logo_color: require('../../assets/images/web/logo_color.webp') as ImageSourcePropType,
  logo_texto: require('../../assets/images/web/logo_texto.webp') as ImageSourcePropType,
  perfil: require('../../assets/images/perfil.svg') as ImageSourcePropType,
  youtube: require('../../assets/images/youtube.svg') as ImageSourcePropType,
} as const satisfies Record<ImageName, ImageSourcePropType>;
