import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './screen_names';

/** The navigation container's linking options; absent where the app takes no links. */
export type AppLinking = LinkingOptions<RootStackParamList> | undefined;
