import { SplashScreen } from './splash_screen';

// The gate: shows the splash screen.
export function WidgetTree() {
  return <SplashScreen />;
}
