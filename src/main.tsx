import { openBackendDatabasesEarly } from './backend/embedded/open_early';
import { firebaseOptions } from './config';
import { showStartupFailure } from './app/splash';
import { prefetchStartTranslations } from './shell/i18n_start';

// The entry is kept small so that it runs as soon as the page has it: it starts what start-up will
// wait for (the embedded backend's databases, the start locale's table) while the rest of the app
// loads, then hands over to start-up, which takes them in its own order.
globalThis.performance?.mark?.('startup:entry');
if (!firebaseOptions) openBackendDatabasesEarly();
prefetchStartTranslations();

// The splash has no text, so the fonts are fetched only now, while start-up runs, not before the
// splash's first frame; the first screen finds them loaded.
for (const weight of ['400', '700']) void document.fonts?.load(`${weight} 1em Graphik`).catch(() => undefined);

import('./app/boot')
  .then(({ boot }) => boot())
  .catch((error: unknown) => {
    console.error(`Error starting the app: ${String(error)}`);
    showStartupFailure(error);
  });
