import { logError } from '@/platform/log';

// The export's worker (written by scripts/webBuild.ts) keeps the app's files for starts without the network.
export const SERVICE_WORKER_PATH = '/sw.js';

// The worker's first install fetches the whole build; it waits this long after the page has loaded, so that it
// never competes with the start or with the screens' code fetched right after it.
const AFTER_LOAD_MS = 5_000;

/**
 * Registers the worker a while after the page has loaded. A development server has no worker (and must not
 * keep its ever-changing files), so only an exported build registers.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH, { scope: '/' })
      .catch((error: unknown) => logError('Service worker registration failed:', error));
  };
  const later = () => setTimeout(register, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
