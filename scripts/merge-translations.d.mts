/**
 * Gives TypeScript importers the types of the merge script's exports.
 */
export const LOCALES: [string, string][];
export function mergeTranslations(root?: string): { outputs: { path: string; text: string }[]; problems: string[] };
