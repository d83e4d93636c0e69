/*
 * Evaluates app_start before src/main, then calls main without awaiting it.
 */
import './src/app_start';
import { main } from './src/main';

void main();
