import type { ComponentType } from 'react';

/** The system status bar's look over the app (light text on the purple screens). */
export type AppStatusBarComponent = ComponentType;
