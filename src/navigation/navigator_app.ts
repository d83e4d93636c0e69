import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from './screen_names';

/** What the helpers need from the calling screen's navigation object. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'replace'>;

/** Moves between screens by route name. */
export const NavigatorApp = {
  /** The calling screen is replaced by a new home frame. */
  goToHome(navigation: AppNavigation): void {
    navigation.replace('/home');
  },
  goToPreRegister(navigation: AppNavigation): void {
    navigation.push('/PreRegister');
  },
  goToServicios(navigation: AppNavigation): void {
    navigation.push('/Servicios');
  },
};
