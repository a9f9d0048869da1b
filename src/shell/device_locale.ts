// The device's preferred language tag ("pt-BR"), the one place the frame asks the browser for it.
export function deviceLocaleTag(): string | null {
  return typeof navigator === 'undefined' ? null : (navigator.language ?? null);
}
