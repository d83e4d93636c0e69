/**
 * The app's Expo configuration is app.json; this step adds the settings check to every build
 * that reads it (web and phone exports, the development server, prebuild, EAS): this build's
 * EXPO_PUBLIC_* values are checked here, and a value the app could not use stops the build with
 * a message naming every problem. The app itself carries no checking code.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file only; tsx loads the settings module with its imports.
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const check = tsx.require('./src/settings_check.ts', __filename) as { checkBuildSettings: () => unknown };
check.checkBuildSettings();

export default ({ config }: ConfigContext): ExpoConfig => config as ExpoConfig;
