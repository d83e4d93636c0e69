/**
 * The app's Expo configuration is app.json; this step adds the build's own preparation to every
 * command that reads it (web and phone exports, the development server, prebuild, EAS): this
 * build's EXPO_PUBLIC_* values are checked, and a value the app could not use stops the build
 * with a message naming every problem; a development build is given the local stack's values; a
 * real build's privacy notice is taken in (src/settings/build_setup.ts). metro.config.js runs the same
 * step, for the commands that bundle without reading this file first.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file only; tsx loads the build module with its imports.
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const setup = tsx.require('./src/settings/build_setup.ts', __filename) as typeof import('./src/settings/build_setup');
setup.prepareBuildOrStop(process.env, __dirname);

export default ({ config }: ConfigContext): ExpoConfig => config as ExpoConfig;
