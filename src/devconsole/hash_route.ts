import { useSyncExternalStore } from 'react';

// The console's own little router: the part of the address after "#", so that the links of mails
// (…/console.html#action?mode=…&oobCode=…) open the right view.

export type ConsoleRoute =
  | { view: 'outbox' | 'documents' | 'push' | 'accounts' }
  | { view: 'action'; mode: string; oobCode: string };

export function parseRoute(hash: string): ConsoleRoute {
  const text = hash.replace(/^#/, '');
  const [view, query = ''] = text.split('?');
  if (view === 'action') {
    const params = new URLSearchParams(query);
    return { view: 'action', mode: params.get('mode') ?? '', oobCode: params.get('oobCode') ?? '' };
  }
  return { view: view === 'documents' || view === 'push' || view === 'accounts' ? view : 'outbox' };
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

export function useHash(): string {
  return useSyncExternalStore(subscribe, () => window.location.hash);
}

export function goTo(view: string): void {
  window.location.hash = view;
}
