import { createRoot } from 'react-dom/client';
import { createEmbeddedBackend } from '../backend/embedded';
import { exposeControlSurface } from '../backend/embedded/control_surface';
import { ConsoleApp } from './console_app';
import { deleteLocalDatabases } from './reset_world';

// The console registers the app's service worker too: it answers download URLs and routes the
// pushes sent from here, also when no page of the app is open yet.
async function registerServiceWorker(): Promise<void> {
  try {
    await navigator.serviceWorker?.register('/sw.js', { type: 'module', scope: '/' });
  } catch (error) {
    console.error('Error registering the service worker: ' + String(error));
  }
}

async function start(): Promise<void> {
  await registerServiceWorker();
  const backend = await createEmbeddedBackend({ persistence: 'indexeddb' });
  exposeControlSurface(backend);
  const resetWorld = async (onBlocked: () => void) => {
    // This page's own connections first, or it would block its own deletion.
    backend.close();
    await deleteLocalDatabases(indexedDB, onBlocked);
    window.location.reload();
  };
  createRoot(document.getElementById('console')!).render(<ConsoleApp services={{ admin: backend.admin, auth: backend.auth, resetWorld }} />);
}

void start();
