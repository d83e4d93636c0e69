/**
 * The app's Expo configuration is app.json; this step adds the settings check to every build
 * that reads it (web and phone exports, prebuild, EAS). Loading src/settings.ts checks this
 * build's EXPO_PUBLIC_* values, so a setting the app would refuse at start stops the build
 * here, with the same message.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file only; tsx loads the settings module with its imports.
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
tsx.require('./src/settings.ts', __filename);

export default ({ config }: ConfigContext): ExpoConfig => config as ExpoConfig;
