// Stub: the localisation layer. Names are fixed; bodies are being built.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** In this order. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'PT' },
  { languageCode: 'ar', countryCode: 'AR' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'ru', countryCode: 'RU' },
];

export function currentLocale(): AppLocale {
  return SUPPORTED_LOCALES[1];
}

/** Switches the whole app to the locale and saves it under "locale". */
export async function setAppLocale(_locale: AppLocale): Promise<void> {}
