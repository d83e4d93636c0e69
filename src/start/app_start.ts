/**
 * The app's first lines, imported before anything else: note the start and keep the start
 * splash (the phones' native one; on the web the one drawn by index.html) up until the app's own
 * splash has painted; on the web, keep closed screens from being held by hover events.
 */
import { markAppStart } from './app_start_mark';
import { holdStartSplash } from '../platform/splash_handoff';
import { releaseHoverEventTargets } from '../platform/hover_events';

markAppStart();
holdStartSplash();
releaseHoverEventTargets();
