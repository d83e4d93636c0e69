/** Web: a click on the field (react-native-web's text input takes no press-in). */
import type { FieldTap } from './field_tap.types';

export const fieldTap = ((handler) => ({ onClick: handler }) as ReturnType<FieldTap>) satisfies FieldTap;
