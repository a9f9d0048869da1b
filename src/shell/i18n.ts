import i18next from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../platform/preferences';
import { deviceLocaleTag } from './device_locale';
import {
  FALLBACK_LOCALE,
  fetchTable,
  localeTag,
  localeToPreference,
  LOCALE_PREFERENCE,
  readStartLocale,
  SUPPORTED_LOCALES,
  type AppLocale,
  type TableLoader,
} from './i18n_start';

export * from './i18n_start';

// The localisation layer: seven locales, tables fetched from public/assets/languagesFile,
// keys are the English texts (so a missing text shows as its English key).

const RTL_LANGUAGES = new Set(['ar']);

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}

// --- the current locale, as a store the root component follows ---

let current: AppLocale = FALLBACK_LOCALE;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLocale(): AppLocale {
  return current;
}

/** The current locale; the component re-renders when it changes. */
export function useAppLocale(): AppLocale {
  return useSyncExternalStore(subscribe, currentLocale);
}

let loadTable: TableLoader = fetchTable;

async function ensureTable(locale: AppLocale): Promise<void> {
  const tag = localeTag(locale);
  if (i18next.hasResourceBundle(tag, 'translation')) return;
  try {
    i18next.addResourceBundle(tag, 'translation', await loadTable(locale));
  } catch (error) {
    // Without its table the locale still works: every text shows as its English key.
    console.error(`Error loading translations ${tag}: ${String(error)}`);
  }
}

function applyDocumentLanguage(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = localeTag(locale);
  document.documentElement.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}

async function switchTo(locale: AppLocale): Promise<void> {
  await ensureTable(locale);
  await i18next.changeLanguage(localeTag(locale));
  current = locale;
  applyDocumentLanguage(locale);
  for (const listener of listeners) listener();
}

export interface LocalizationOptions {
  loadTable?: TableLoader;
  deviceLocale?: () => string | null;
}

/** Starts the localisation layer in the start locale; resolves when its table is in. */
export async function initializeLocalization(options: LocalizationOptions = {}): Promise<AppLocale> {
  loadTable = options.loadTable ?? fetchTable;
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: localeTag(FALLBACK_LOCALE),
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      resources: {},
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
  }
  const locale = await readStartLocale(options.deviceLocale ?? deviceLocaleTag);
  await switchTo(locale);
  return locale;
}

/** Switches the whole app to the locale and saves it under "locale". */
export async function setAppLocale(locale: AppLocale): Promise<void> {
  const supported = SUPPORTED_LOCALES.find(
    (l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode,
  );
  if (!supported) throw new Error(`Unsupported locale ${localeToPreference(locale)}`);
  await switchTo(supported);
  await preferences().setString(LOCALE_PREFERENCE, localeToPreference(supported));
}
