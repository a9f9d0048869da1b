import type { ActionMode } from './index';

/** The action of a mail's link ("…/console.html#action?mode=verifyEmail&oobCode=…"), null for any other link. */
export function parseActionLink(link: string): { mode: ActionMode; oobCode: string } | null {
  const hash = link.slice(link.indexOf('#') + 1);
  if (link.indexOf('#') < 0 || !hash.startsWith('action?')) return null;
  const query = new URLSearchParams(hash.slice('action?'.length));
  const mode = query.get('mode');
  const oobCode = query.get('oobCode');
  if ((mode !== 'verifyEmail' && mode !== 'resetPassword') || !oobCode) return null;
  return { mode, oobCode };
}
