/*
 * Evaluates app_start before main's module, then calls main without awaiting its result.
 */
import './src/start/app_start';
import { main } from './src/main';

void main();
