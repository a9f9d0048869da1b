/*
 * Echoes pings from a service worker, answering messages once it has started.
 */
import { startEcho } from './echo';

const ready = startEcho('sw');
addEventListener('message', (event) => {
  void ready.then(() => (event as MessageEvent).source?.postMessage('ready'));
});
