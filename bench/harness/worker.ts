/*
 * Starts the echo as 'worker' and posts 'ready' once startEcho resolves.
 */
import { startEcho } from './echo';

void startEcho('worker').then(() => postMessage('ready'));
