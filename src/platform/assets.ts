/** The app's packaged pictures, by the names the screens use. Artwork: scripts/make-images.ts. */
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native's bundler reads each `require` while it builds, so a path has to be a literal
 * string: one put together from a name at run time would not be found. `require` gives back an
 * untyped value, hence the cast on each entry. Keys are the exact text that screens pass, capitals
 * and hyphens included.
 */
export const images = {
  AsistenciaVial: require('../../assets/images/AsistenciaVial.webp') as ImageSourcePropType,
  'ICONOS-17': require('../../assets/images/ICONOS-17.webp') as ImageSourcePropType,
  Icon_travel: require('../../assets/images/Icon_travel.webp') as ImageSourcePropType,
  'ajustes-app': require('../../assets/images/ajustes-app.webp') as ImageSourcePropType,
  asesoriastelefonica: require('../../assets/images/asesoriastelefonica.webp') as ImageSourcePropType,
  asistenciaHogar: require('../../assets/images/asistenciaHogar.webp') as ImageSourcePropType,
  asistencias: require('../../assets/images/asistencias.webp') as ImageSourcePropType,
  asistencias_icon: require('../../assets/images/asistencias_icon.webp') as ImageSourcePropType,
  asistenciasMedicas: require('../../assets/images/asistenciasMedicas.webp') as ImageSourcePropType,
  benefi_resumen: require('../../assets/images/benefi_resumen.webp') as ImageSourcePropType,
  certificado: require('../../assets/images/certificado.webp') as ImageSourcePropType,
  descuentos: require('../../assets/images/descuentos.webp') as ImageSourcePropType,
  dialog: require('../../assets/images/dialog.webp') as ImageSourcePropType,
  facebook: require('../../assets/images/facebook.webp') as ImageSourcePropType,
  home: require('../../assets/images/home.webp') as ImageSourcePropType,
  instagram: require('../../assets/images/instagram.webp') as ImageSourcePropType,
  llamar: require('../../assets/images/llamar.webp') as ImageSourcePropType,
  logo_blanco: require('../../assets/images/logo_blanco.webp') as ImageSourcePropType,
  logo_color: require('../../assets/images/logo_color.webp') as ImageSourcePropType,
  logo_texto: require('../../assets/images/logo_texto.webp') as ImageSourcePropType,
  perfil: require('../../assets/images/perfil.webp') as ImageSourcePropType,
  youtube: require('../../assets/images/youtube.webp') as ImageSourcePropType,
} as const;

/**
 * Follows the keys above, so a new picture needs no second list here. The web map in assets.web.ts
 * is checked against this type with `satisfies Record<ImageName, …>`: a name added here and not
 * there, or there and not here, stops the type check.
 */
export type ImageName = keyof typeof images;
