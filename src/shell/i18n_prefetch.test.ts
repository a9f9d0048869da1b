/*
 * Follows one start-up from the early prefetch to a translated text. The saved locale and the
 * table request are handed from the prefetch to the initialisation through module state, so the
 * prefetch must run first and the counts at the end show that nothing was repeated.
 */
import i18next from 'i18next';
import { afterEach, expect, it, vi } from 'vitest';
import { createFakePreferences } from '../platform/preferences/fake';
import { setPreferences } from '../platform/preferences';
import { initializeLocalization, prefetchStartTranslations } from './i18n';

afterEach(() => vi.unstubAllGlobals());

// Its own file: the fetch starts at page load, before the localisation layer exists.
it('fetches the start locale table before the localisation layer starts, and starts from that one fetch and one read of the saved locale', async () => {
  const prefs = createFakePreferences({ locale: 'fr_FR' });
  const reads = vi.spyOn(prefs, 'getString');
  setPreferences(prefs);
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ Home: 'Accueil' })));
  vi.stubGlobal('fetch', fetch);
  expect(i18next.isInitialized).toBeFalsy();

  prefetchStartTranslations();
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
  // The saved 'fr_FR' becomes the tag 'fr-FR' in the file name.
  expect(fetch.mock.calls[0]?.[0]).toMatch(/assets\/languagesFile\/fr-FR\.json$/);

  await initializeLocalization();
  expect(i18next.t('Home')).toBe('Accueil');
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(reads).toHaveBeenCalledTimes(1);
});
