/** The app's packaged pictures, by the names the screens use. Artwork: scripts/make-images.ts. */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro collects assets by reading the require calls when it bundles, so each path must be a
 * literal: one built from a name at run time would not be found. A new picture therefore needs its
 * own line here, and a missing file breaks the bundle rather than a screen. The cast gives each
 * entry a type that Image accepts as its source.
 */
export const images = {
  AsistenciaVial: require('../assets/images/AsistenciaVial.png') as ImageSourcePropType,
  'ICONOS-17': require('../assets/images/ICONOS-17.png') as ImageSourcePropType,
  Icon_travel: require('../assets/images/Icon_travel.png') as ImageSourcePropType,
  'ajustes-app': require('../assets/images/ajustes-app.png') as ImageSourcePropType,
  asesoriastelefonica: require('../assets/images/asesoriastelefonica.png') as ImageSourcePropType,
  asistenciaHogar: require('../assets/images/asistenciaHogar.png') as ImageSourcePropType,
  asistencias: require('../assets/images/asistencias.png') as ImageSourcePropType,
  asistenciasMedicas: require('../assets/images/asistenciasMedicas.png') as ImageSourcePropType,
  benefi_resumen: require('../assets/images/benefi_resumen.png') as ImageSourcePropType,
  certificado: require('../assets/images/certificado.png') as ImageSourcePropType,
  descuentos: require('../assets/images/descuentos.png') as ImageSourcePropType,
  dialog: require('../assets/images/dialog.png') as ImageSourcePropType,
  facebook: require('../assets/images/facebook.png') as ImageSourcePropType,
  home: require('../assets/images/home.png') as ImageSourcePropType,
  instagram: require('../assets/images/instagram.png') as ImageSourcePropType,
  llamar: require('../assets/images/llamar.png') as ImageSourcePropType,
  logo_blanco: require('../assets/images/logo_blanco.png') as ImageSourcePropType,
  logo_color: require('../assets/images/logo_color.png') as ImageSourcePropType,
  logo_texto: require('../assets/images/logo_texto.png') as ImageSourcePropType,
  perfil: require('../assets/images/perfil.png') as ImageSourcePropType,
  youtube: require('../assets/images/youtube.png') as ImageSourcePropType,
} as const;

/**
 * Derived from the keys above, so a misspelled name fails the type check, and removing an entry
 * shows up wherever its name is still typed. Case and hyphens count: `Icon_travel` is a name,
 * `icon_travel` is not.
 */
export type ImageName = keyof typeof images;
