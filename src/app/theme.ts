// Stub: the theme layer. Names are fixed; bodies are being built.
export type ThemeMode = 'light' | 'dark';

export function useThemeMode(): ThemeMode {
  return 'light';
}

/** Changes the theme while the app runs and saves it for the next start. */
export async function setThemeMode(_mode: ThemeMode): Promise<void> {}
