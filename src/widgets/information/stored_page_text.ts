import { backend } from '../../backend';
import { useReadOnce } from '../../shell/live_data';

/** The information page documents: collection, document and field share one name. */
export type StoredPageName = 'About us' | 'Privacy Policy' | 'Terms & Conditions' | 'FAQ';

/** Reads the page's text once; anything missing, of another type or failed gives "". */
export async function readStoredPageText(name: StoredPageName): Promise<string> {
  try {
    const value: unknown = (await backend().db.doc(`${name}/${name}`).get()).get(name);
    return typeof value === 'string' ? value : '';
  } catch (error) {
    console.log(`Error reading ${name}: ${String(error)}`);
    return '';
  }
}

/** The page's text: "" until it has arrived; read once per opening. */
export function useStoredPageText(name: StoredPageName): string {
  return useReadOnce(() => readStoredPageText(name), '', [name]);
}
