/*
 * Keeps preferences in a Map, exposed as `values` so that a caller can inspect or change entries
 * directly. A key that is absent or holds the other type reads as null.
 */
import type { Preferences } from './types';

export function createFakePreferences(initial: Record<string, string | number> = {}): Preferences & { values: Map<string, string | number> } {
  const values = new Map<string, string | number>(Object.entries(initial));
  return {
    values,
    async getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async getInt(key) {
      const value = values.get(key);
      return typeof value === 'number' ? value : null;
    },
    async setInt(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
